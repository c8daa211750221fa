import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_CAMERA, MapView, Marker, mapsFake } from './reactNativeMaps';

jest.useFakeTimers();

beforeEach(() => mapsFake.reset());

function Map({
  id,
  onMapReady = () => undefined,
  onPress = () => undefined,
}: {
  id: number;
  onMapReady?: () => void;
  onPress?: (event: {
    nativeEvent: { coordinate: { latitude: number; longitude: number } };
  }) => void;
}) {
  return (
    <MapView key={id} onMapReady={onMapReady} onPress={onPress} mapType="hybrid">
      <Marker coordinate={{ latitude: 1, longitude: 2 }}>
        <Text>pin</Text>
      </Marker>
    </MapView>
  );
}

describe('the react-native-maps fake', () => {
  it('reports ready on a later tick after mounting, never during it', () => {
    const onMapReady = jest.fn();
    render(<Map id={0} onMapReady={onMapReady} />);
    expect(onMapReady).not.toHaveBeenCalled();

    act(() => jest.runOnlyPendingTimers());
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('does not report ready for a map that went away first', () => {
    const onMapReady = jest.fn();
    const { unmount } = render(<Map id={0} onMapReady={onMapReady} />);
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onMapReady).not.toHaveBeenCalled();
  });

  it('counts a remount by key as a new map, and keeps the props of the last one', () => {
    const { rerender } = render(<Map id={0} />);
    rerender(<Map id={0} />);
    expect(mapsFake.mountCount).toBe(1);
    rerender(<Map id={1} />);
    expect(mapsFake.mountCount).toBe(2);
    expect(mapsFake.maps[0]!.mounted).toBe(false);
    expect(mapsFake.mountedMap).toBe(mapsFake.lastMap);
    expect(mapsFake.lastMap.props.mapType).toBe('hybrid');
  });

  it('delivers a tap with its coordinate and draws the marker children', () => {
    const onPress = jest.fn();
    render(<Map id={0} onPress={onPress} />);
    mapsFake.lastMap.press({ latitude: 10, longitude: 20 });
    expect(onPress.mock.calls[0][0].nativeEvent.coordinate).toEqual({
      latitude: 10,
      longitude: 20,
    });
    expect(screen.getByText('pin')).toBeTruthy();
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({
      latitude: 1,
      longitude: 2,
    });
  });

  it('records camera calls with their durations and answers the camera they made', async () => {
    render(<Map id={0} />);
    const map = mapsFake.lastMap;
    map.animateCamera({ center: { latitude: 5, longitude: 6 } }, { duration: 500 });
    map.setCamera({ zoom: 9 });
    map.animateToRegion(
      { latitude: 1, longitude: 2, latitudeDelta: 0.015, longitudeDelta: 0.015 },
      500,
    );

    expect(map.cameraCalls.map((c) => [c.method, c.duration])).toEqual([
      ['animateCamera', 500],
      ['setCamera', 0],
      ['animateToRegion', 500],
    ]);
    expect(map.callsOf('setCamera')).toEqual([
      { method: 'setCamera', camera: { zoom: 9 }, duration: 0 },
    ]);
    const camera = await map.getCamera();
    expect(camera.center).toEqual({ latitude: 1, longitude: 2 });
    expect(camera.zoom).toBeCloseTo(Math.log2(360 / 0.015));
    expect(camera.heading).toBe(DEFAULT_CAMERA.heading);
  });

  it('answers getCamera as told: a given camera, a failure, or later', async () => {
    render(<Map id={0} />);
    const map = mapsFake.lastMap;
    const told = { center: { latitude: 3, longitude: 4 }, zoom: 12, heading: 30, pitch: 10 };

    mapsFake.answerCamera(told);
    await expect(map.getCamera()).resolves.toEqual(told);

    mapsFake.failCamera(new Error('no camera'));
    await expect(map.getCamera()).rejects.toThrow('no camera');

    const deferred = mapsFake.answerCameraLater();
    const answer = map.getCamera();
    deferred.resolve(told);
    await expect(answer).resolves.toBe(told);
    expect(map.getCameraCount).toBe(3);
  });

  it('forgets maps and answers on reset', async () => {
    render(<Map id={0} />);
    mapsFake.failCamera();
    mapsFake.reset();
    expect(mapsFake.mountCount).toBe(0);
    expect(() => mapsFake.lastMap).toThrow('No MapView has been mounted');
    render(<Map id={1} />);
    await expect(mapsFake.lastMap.getCamera()).resolves.toEqual(DEFAULT_CAMERA);
  });
});

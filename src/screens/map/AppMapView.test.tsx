/*
 * Renders the map component over a fake of the maps library and checks both directions: which
 * props and camera calls reach the native map, and which callbacks come back from it. `renderMap`
 * fills in the required props and hands back the ref for the imperative calls, while `mapsFake`
 * holds the last map rendered and plays the user's gestures on it. The fake is shared by the
 * tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { whenI18nReady } from '@/i18n/i18n';
import { mapsFake } from '@test/fakes/reactNativeMaps';

import { AppMapView } from './AppMapView';
import type { AppMapViewHandle, AppMapViewProps } from './AppMapView.types';

// The ready callback is expected only after pending timers are run by hand.
jest.useFakeTimers();

// Returning the promise makes Jest wait for the translations; the stop marker is later looked up
// by its English label.
beforeAll(() => whenI18nReady());

// Without this, `mountCount` and the exact `cameraCalls` lists would include what earlier tests
// did.
beforeEach(() => mapsFake.reset());

function renderMap(props: Partial<AppMapViewProps> = {}) {
  const ref = createRef<AppMapViewHandle>();
  // The spread comes last so that a test's own props win. The full set is returned, which lets a
  // test rerender with one prop changed and the same callbacks.
  const all: AppMapViewProps = {
    mapType: 'standard',
    marker: null,
    onMapReady: jest.fn(),
    onPress: jest.fn(),
    ...props,
  };
  const view = render(<AppMapView ref={ref} {...all} />);
  return { ref, props: all, ...view };
}

describe('AppMapView', () => {
  it('is a Google map without toolbar, with the user location and the given type', () => {
    renderMap({ mapType: 'terrain' });
    const { props } = mapsFake.lastMap;
    expect(props).toMatchObject({
      provider: 'google',
      mapType: 'terrain',
      toolbarEnabled: false,
      showsUserLocation: true,
    });
  });

  it('reports ready when the map does, and taps with their coordinate', () => {
    const { props } = renderMap();
    act(() => jest.runOnlyPendingTimers());
    expect(props.onMapReady).toHaveBeenCalledTimes(1);

    mapsFake.lastMap.press({ latitude: 48.85, longitude: 2.35 });
    expect(props.onPress).toHaveBeenCalledWith({ latitude: 48.85, longitude: 2.35 });
  });

  it('draws the pin at 59 × 84 only while a marker is given', () => {
    const { rerender, props } = renderMap();
    expect(screen.queryByTestId('map-marker')).toBeNull();

    rerender(<AppMapView {...props} marker={{ latitude: 1, longitude: 2 }} />);
    const marker = screen.getByTestId('map-marker');
    expect(marker.props.coordinate).toEqual({ latitude: 1, longitude: 2 });
    // The pin is recognised by its drawing's view box. 84 × 899 / 1281 ≈ 59, so the expected size
    // keeps the drawing's proportions.
    const pin = marker.findAll(
      (node: { props: { viewBox?: string } }) => node.props.viewBox === '0 0 899 1281',
    );
    expect(pin[0]?.props).toMatchObject({ width: 59, height: 84 });

    rerender(<AppMapView {...props} marker={null} />);
    expect(screen.queryByTestId('map-marker')).toBeNull();
  });

  it('changes the map type without replacing the map view', () => {
    const { rerender, props } = renderMap();
    rerender(<AppMapView {...props} mapType="satellite" />);
    // A count of 1 shows that the existing map took the new type; a changed key or element type
    // would mount a second one.
    expect(mapsFake.mountCount).toBe(1);
    expect(mapsFake.lastMap.props.mapType).toBe('satellite');
  });

  // A duration of 0 has to become a plain set, not an animation of no length. The third column is
  // the duration the fake should record.
  it.each([
    [0, 'setCamera', 0],
    [500, 'animateCamera', 500],
  ])('animateCamera over %d ms becomes %s', (durationMs, method, duration) => {
    const { ref } = renderMap();
    const camera = { center: { latitude: 5, longitude: 6 } };
    ref.current!.animateCamera(camera, durationMs);
    expect(mapsFake.lastMap.cameraCalls).toEqual([{ method, camera, duration }]);
  });

  it('animates to a region over the given duration', () => {
    const { ref } = renderMap();
    const region = { latitude: 1, longitude: 2, latitudeDelta: 0.015, longitudeDelta: 0.015 };
    ref.current!.animateToRegion(region, 500);
    expect(mapsFake.lastMap.cameraCalls).toEqual([
      { method: 'animateToRegion', region, duration: 500 },
    ]);
  });

  it('passes the camera read on, and its failure', async () => {
    const { ref } = renderMap();
    const camera = { center: { latitude: 3, longitude: 4 }, zoom: 11, heading: 20, pitch: 5 };
    // The answer has to be set before the camera is read. The second half expects the native error
    // to reach the caller as a rejection, not as an empty camera.
    mapsFake.answerCamera(camera);
    await expect(ref.current!.getCamera()).resolves.toEqual(camera);

    mapsFake.failCamera(new Error('no camera'));
    await expect(ref.current!.getCamera()).rejects.toThrow('no camera');
  });

  describe('with a route', () => {
    const A = { latitude: 46.48, longitude: 30.74 };
    const B = { latitude: 46.49, longitude: 30.75 };
    const C = { latitude: 46.5, longitude: 30.74 };
    // A route at rest: with `donePath` and `movingPoint` null its stops can be dragged. The
    // playing case below overrides these two.
    const route = { stops: [A, B, C], path: [A, B, C], donePath: null, movingPoint: null };

    it('draws nothing of a route without one, and hands on no long press', () => {
      renderMap();
      expect(screen.queryByTestId('map-polyline')).toBeNull();
      // Neither a route nor a long-press callback is passed here, so the map must get no handler
      // at all.
      expect(mapsFake.lastMap.props.onLongPress).toBeUndefined();
    });

    it('draws the path and a marker for every stop but the first, and reports their changes', () => {
      const onLongPress = jest.fn();
      const onStopMoved = jest.fn();
      const onStopPress = jest.fn();
      renderMap({ route, onLongPress, onStopMoved, onStopPress });

      expect(screen.getByTestId('route-path').props.coordinates).toEqual([A, B, C]);
      // Stop 0 gets no marker of its own. Test ids and callbacks count from 0 but the spoken label
      // from 1, so `route-stop-2` is "Stop 3".
      expect(screen.queryByTestId('route-stop-0')).toBeNull();
      const stop = screen.getByTestId('route-stop-2');
      expect(stop.props).toMatchObject({ coordinate: C, draggable: true });
      expect(screen.getByLabelText('Stop 3 of the route')).toBeOnTheScreen();

      mapsFake.lastMap.longPress(B);
      expect(onLongPress).toHaveBeenCalledWith(B);
      // The drop position arrives inside `nativeEvent`; the callback should receive just the
      // stop's index and the coordinate.
      fireEvent(stop, 'dragEnd', { nativeEvent: { coordinate: A } });
      expect(onStopMoved).toHaveBeenCalledWith(2, A);
      fireEvent.press(screen.getByTestId('route-stop-1'));
      expect(onStopPress).toHaveBeenCalledWith(1);
    });

    it('draws the part done and the moving point while it plays, with stops that do not move', () => {
      // The done path ends at the moving point, as in play. Dragging must be off for the stops, so
      // the route cannot be reshaped that way under the moving point.
      renderMap({ route: { ...route, donePath: [A, B], movingPoint: B } });
      expect(screen.getByTestId('route-done-path').props.coordinates).toEqual([A, B]);
      expect(screen.getByTestId('route-moving-point').props.coordinate).toEqual(B);
      expect(screen.getByTestId('route-stop-1').props.draggable).toBe(false);
    });
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { whenI18nReady } from '@/i18n/i18n';
import { animateFromJs } from '@test/animateFromJs';

import { TapOnTheMap } from './TapOnTheMap';

function hint() {
  return screen.getByTestId('tap-on-the-map');
}

function opacity(): number {
  return StyleSheet.flatten(hint().props.style).opacity as number;
}

async function advanceTo(ms: number, now: { t: number }) {
  await act(async () => {
    jest.advanceTimersByTime(ms - now.t);
  });
  now.t = ms;
}

beforeAll(() => whenI18nReady());

describe('TapOnTheMap', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    animateFromJs();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('leaves every frame of the fades to the native driver', () => {
    jest.restoreAllMocks();
    const timing = jest.spyOn(Animated, 'timing');
    render(<TapOnTheMap />);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 2000, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 2000, useNativeDriver: true }),
    ]);
  });

  it('fades in over 2 s, out over 2 s, stays hidden 3 s, and repeats every 7 s', async () => {
    render(<TapOnTheMap />);
    const now = { t: 0 };
    const at = async (ms: number) => {
      await advanceTo(ms, now);
      return opacity();
    };

    expect(opacity()).toBe(0);
    expect(await at(1000)).toBeCloseTo(0.5);
    expect(await at(2000)).toBe(1);
    expect(await at(3000)).toBeCloseTo(0.5);
    expect(await at(4000)).toBe(0);
    for (const ms of [4500, 5000, 6000, 6900, 7000]) {
      expect(await at(ms)).toBe(0);
    }
    // The second cycle has the same rhythm.
    expect(await at(8000)).toBeCloseTo(0.5);
    expect(await at(9000)).toBe(1);
    expect(await at(11000)).toBe(0);
    expect(await at(13900)).toBe(0);
    expect(await at(16000)).toBe(1);
  });

  it('shows the hint text and lets touches through to the map', () => {
    render(<TapOnTheMap />);
    expect(screen.getByText('Tap on the map')).toBeOnTheScreen();
    expect(hint().props.pointerEvents).toBe('none');
  });

  it('places itself 80 from the bottom, centred, unless the caller moves it', () => {
    render(<TapOnTheMap />);
    expect(StyleSheet.flatten(hint().props.style)).toMatchObject({
      position: 'absolute',
      bottom: 80,
      left: 0,
      right: 0,
      alignItems: 'center',
    });
    screen.rerender(<TapOnTheMap style={{ bottom: 120 }} />);
    expect(StyleSheet.flatten(hint().props.style).bottom).toBe(120);
  });
});

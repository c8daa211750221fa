import { Easing } from 'react-native';

import { cycleDuration, webKeyframes, type OpacityStep } from './opacityLoop';

const PULSE: OpacityStep[] = [
  { to: 1, duration: 2000 },
  { to: 0, duration: 2000 },
];
const HINT: OpacityStep[] = [...PULSE, { hold: 3000 }];

/** Animated's default timing curve, applied step by step: what the phone draws at `ms`. */
function nativeOpacity(steps: OpacityStep[], ms: number): number {
  const curve = Easing.inOut(Easing.ease);
  let at = 0;
  let opacity = 0;
  for (const step of steps) {
    const length = 'hold' in step ? step.hold : step.duration;
    if ('to' in step) {
      if (ms < at + length) return opacity + (step.to - opacity) * curve((ms - at) / length);
      opacity = step.to;
    } else if (ms < at + length) {
      return opacity;
    }
    at += length;
  }
  return opacity;
}

/** The browser's reading of the keyframes at `ms`: each segment runs its own timing function. */
function webOpacity(steps: OpacityStep[], ms: number): number {
  const frames = webKeyframes(steps);
  const progress = ms / cycleDuration(steps);
  const index = frames.findIndex((frame, i) => progress < (frames[i + 1]?.offset ?? Infinity));
  const [from, to] = [frames[index], frames[index + 1]];
  if (!to) return from.opacity;
  const local = (progress - from.offset) / (to.offset - from.offset);
  const bezier = /cubic-bezier\(([^)]+)\)/.exec(from.easing);
  const eased = bezier
    ? Easing.bezier(...(bezier[1].split(',').map(Number) as [number, number, number, number]))(
        local,
      )
    : local;
  return from.opacity + (to.opacity - from.opacity) * eased;
}

describe('webKeyframes', () => {
  it.each([
    ['the pulse', PULSE],
    ['the tap hint', HINT],
  ])('draws %s on the same curve as the native driver', (_, steps) => {
    const total = cycleDuration(steps);
    for (let ms = 0; ms < total; ms += 50) {
      expect(webOpacity(steps, ms)).toBeCloseTo(nativeOpacity(steps, ms), 3);
    }
  });

  it('starts and ends a cycle where the loop restarts, so the repeat has no jump', () => {
    for (const steps of [PULSE, HINT]) {
      const frames = webKeyframes(steps);
      expect(frames[0]).toMatchObject({ offset: 0, opacity: 0 });
      expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: 0 });
    }
  });
});

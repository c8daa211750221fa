/**
 * An endless opacity loop, described once and run by the platform: the native animation driver on
 * Android, the browser's own animation on the web. Keeping the JavaScript thread out of every
 * frame is what lets an idle screen cost next to nothing.
 */

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A change of opacity eased in and out over `duration` ms, or a pause at the current one. */
export type OpacityStep = { to: number; duration: number } | { hold: number };

export type OpacityLoopProps = {
  steps: readonly OpacityStep[];
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  testID?: string;
  children?: ReactNode;
};

/** The keyframes of one cycle in the Web Animations form, with the same curve as the native run. */
type OpacityKeyframe = { offset: number; opacity: number; easing: string };

// Animated's default curve is the ease-in-out built from `ease` (cubic-bezier(0.42, 0, 1, 1)) by
// mirroring its second half. A single CSS cubic-bezier cannot draw that curve, but two halves
// can: the first half is the `ease` curve itself, the second its mirror image.
const EASE_IN_HALF = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT_HALF = 'cubic-bezier(0, 0, 0.58, 1)';

export function cycleDuration(steps: readonly OpacityStep[]): number {
  return steps.reduce((sum, step) => sum + ('hold' in step ? step.hold : step.duration), 0);
}

/** The opacity at the start of a cycle: where its last change leaves it. */
export function startingOpacity(steps: readonly OpacityStep[]): number {
  const changes = steps.filter((step): step is { to: number; duration: number } => 'to' in step);
  return changes.length > 0 ? changes[changes.length - 1].to : 1;
}

export function webKeyframes(steps: readonly OpacityStep[]): OpacityKeyframe[] {
  const total = cycleDuration(steps);
  const frames: OpacityKeyframe[] = [];
  let at = 0;
  let opacity = startingOpacity(steps);
  for (const step of steps) {
    if ('hold' in step) {
      frames.push({ offset: at / total, opacity, easing: 'linear' });
      at += step.hold;
      continue;
    }
    const middle = (opacity + step.to) / 2;
    frames.push({ offset: at / total, opacity, easing: EASE_IN_HALF });
    frames.push({
      offset: (at + step.duration / 2) / total,
      opacity: middle,
      easing: EASE_OUT_HALF,
    });
    at += step.duration;
    opacity = step.to;
  }
  frames.push({ offset: 1, opacity, easing: 'linear' });
  return frames;
}

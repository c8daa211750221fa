import { useEffect, useRef } from 'react';
import { AppState, View } from 'react-native';

import { cycleDuration, startingOpacity, webKeyframes, type OpacityLoopProps } from './opacityLoop';

/**
 * The browser runs the loop as a Web Animation of opacity, which its compositor draws without
 * waking the page's script. It is taken away while the app is in the background and while the
 * view is out of sight (its tab not shown), and comes back where it left off: an animation of an
 * undisplayed element is ticked by the page's main thread at every frame, and one that is merely
 * paused still holds the page's timers and messages back after every key or tap until the next
 * frame (Chromium).
 */
export function OpacityLoop({ steps, style, pointerEvents, testID, children }: OpacityLoopProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function') return undefined;
    const keyframes = webKeyframes(steps);
    const duration = cycleDuration(steps);
    let animation: Animation | null = null;
    // Where in its cycle the loop was when it was taken away.
    let phase = 0;
    let inSight = true;
    const update = () => {
      const wanted = inSight && AppState.currentState !== 'background';
      if (wanted && !animation) {
        animation = node.animate(keyframes, { duration, iterations: Infinity });
        animation.currentTime = phase;
      } else if (!wanted && animation) {
        phase = Number(animation.currentTime ?? 0) % duration;
        animation.cancel();
        animation = null;
      }
    };
    update();
    const subscription = AppState.addEventListener('change', update);
    const sight =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            inSight = entries.some((entry) => entry.isIntersecting);
            update();
          })
        : null;
    sight?.observe(node);
    return () => {
      sight?.disconnect();
      subscription.remove();
      animation?.cancel();
    };
  }, [steps]);

  return (
    <View
      ref={ref}
      testID={testID}
      pointerEvents={pointerEvents}
      style={[style, { opacity: startingOpacity(steps) }]}
    >
      {children}
    </View>
  );
}

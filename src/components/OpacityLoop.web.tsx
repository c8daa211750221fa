import { useEffect, useRef } from 'react';
import { AppState, View } from 'react-native';

import { cycleDuration, startingOpacity, webKeyframes, type OpacityLoopProps } from './opacityLoop';

/**
 * The browser runs the loop as a Web Animation of opacity, which its compositor draws without
 * waking the page's script. It is paused while the app is in the background and while the view
 * is out of sight (its tab not shown): an animation of an undisplayed element is ticked by the
 * page's main thread at every frame instead.
 */
export function OpacityLoop({ steps, style, pointerEvents, testID, children }: OpacityLoopProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function') return undefined;
    const animation = node.animate(webKeyframes(steps), {
      duration: cycleDuration(steps),
      iterations: Infinity,
    });
    let inSight = true;
    const update = () => {
      if (inSight && AppState.currentState !== 'background') animation.play();
      else animation.pause();
    };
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
      animation.cancel();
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

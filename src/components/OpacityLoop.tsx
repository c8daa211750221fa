import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { startingOpacity, type OpacityLoopProps } from './opacityLoop';

/**
 * A view whose opacity loops through `steps` for as long as it is mounted. The native driver runs
 * each change on the UI thread, so JavaScript wakes only between steps; Android's animated module
 * stops its frame callbacks while the app is paused, so the loop rests in the background too.
 */
export function OpacityLoop({ steps, style, pointerEvents, testID, children }: OpacityLoopProps) {
  const [opacity] = useState(() => new Animated.Value(startingOpacity(steps)));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence(
        steps.map((step) =>
          'hold' in step
            ? Animated.delay(step.hold)
            : Animated.timing(opacity, {
                toValue: step.to,
                duration: step.duration,
                useNativeDriver: true,
              }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, steps]);

  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

import { Animated } from 'react-native';

const realTiming = Animated.timing;

/**
 * The native driver moves a value on the UI thread, which a test does not have: from here on the
 * same timings run from JavaScript, so that their frames can be read. Undone by
 * jest.restoreAllMocks().
 */
export function animateFromJs(): void {
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
}

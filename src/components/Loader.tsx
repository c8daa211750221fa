import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { announce } from '@/components/announce';
import { colors } from '@/components/colors';

type Props = {
  active: boolean;
  /** Covers the whole container with a white veil that swallows its touches. */
  full?: boolean;
  /** What is going on, spoken as the spinner appears and read as its name. */
  accessibilityLabel?: string;
};

export function Loader({ active, full = false, accessibilityLabel }: Props) {
  // A spinner says nothing to a screen reader by itself, and the focus stays where it was.
  useEffect(() => {
    if (active && accessibilityLabel) announce(accessibilityLabel);
  }, [active, accessibilityLabel]);

  if (!active) {
    return null;
  }
  const spinner = (
    <ActivityIndicator
      size={80}
      // The green of the search's tabs and buttons around it.
      color={colors.primaryDark}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
    />
  );
  if (!full) {
    return spinner;
  }
  return (
    <View
      testID="loader-veil"
      style={styles.veil}
      // Become the responder so that nothing under the veil can be pressed.
      onStartShouldSetResponder={() => true}
    >
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    opacity: 0.7,
  },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/components/colors';

type Props = {
  active: boolean;
  /** Covers the whole container with a white veil that swallows its touches. */
  full?: boolean;
};

export function Loader({ active, full = false }: Props) {
  if (!active) {
    return null;
  }
  const spinner = <ActivityIndicator size={80} color={colors.primary} />;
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

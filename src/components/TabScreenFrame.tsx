import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';

type Props = {
  /** Also keep clear of the left and right insets (the map fills the whole content area). */
  clearSides?: boolean;
  children: ReactNode;
};

/**
 * A tab screen's frame: the content keeps clear of the top system inset, whose band shows the
 * app's colour, and is drawn on white.
 */
export function TabScreenFrame({ clearSides = false, children }: Props) {
  const insets = useSafeAreaInsets();
  const padding = clearSides
    ? { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }
    : { paddingTop: insets.top };

  return (
    <View style={[styles.screen, padding]}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.primary,
  },
  content: {
    flex: 1,
    backgroundColor: colors.white,
  },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/colors';
import { useKeyboardOverlap } from '@/components/useKeyboardOverlap';

/**
 * Makes room for the keyboard under the whole navigation, as Android's resizing window did before
 * apps were drawn edge to edge: the tab bar rides just above the keyboard and every tab's content
 * ends there. The tab bar keeps its own room for the navigation bar, which the keyboard covers,
 * so that part of the keyboard is not made room for twice. Modals have windows of their own and
 * make their own room.
 */
export function KeyboardAvoidingRoot({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { ref, onLayout, overlap } = useKeyboardOverlap();

  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={[styles.root, { paddingBottom: Math.max(0, overlap - insets.bottom) }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.white,
  },
});

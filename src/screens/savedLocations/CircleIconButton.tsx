import { memo, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from '@/components/colors';
import { KEYBOARD_FOCUSABLE } from '@/components/keyboardFocusable';

type Props = {
  icon: ReactElement;
  onPress: () => void;
  /** Read out by screen readers, since the button shows only its icon. */
  accessibilityLabel?: string;
};

/**
 * The round button floating over the bottom-right corner of the list. Memoised: the list's
 * screen redraws at each keystroke in its search, and the button then stays as it is.
 */
export const CircleIconButton = memo(function CircleIconButton({
  icon,
  onPress,
  accessibilityLabel,
}: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...KEYBOARD_FOCUSABLE}
      onPress={onPress}
      style={styles.button}
    >
      {icon}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 10,
    right: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

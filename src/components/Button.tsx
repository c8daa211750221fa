import type { ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';

type Props = {
  /** A text (already translated) is drawn as the label; an element is drawn as it is. */
  title: string | ReactElement;
  type?: ButtonType;
  size?: ButtonSize;
  fullWidth?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function Button({
  title,
  type = ButtonType.FILL,
  size = ButtonSize.MEDIUM,
  fullWidth = false,
  disabled = false,
  onPress,
  style,
}: Props) {
  const isFill = type === ButtonType.FILL;
  const isSmall = size === ButtonSize.SMALL;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        isSmall ? styles.small : styles.medium,
        isFill && styles.fill,
        fullWidth ? styles.fullWidth : styles.fitContent,
        style,
      ]}
    >
      {typeof title === 'string' ? (
        <Text
          style={[
            styles.label,
            isSmall ? styles.labelSmall : styles.labelMedium,
            isFill ? styles.labelFill : styles.labelText,
          ]}
        >
          {title}
        </Text>
      ) : (
        title
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  medium: {
    paddingVertical: 16,
    paddingHorizontal: 32,
  },
  small: {
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  fill: {
    backgroundColor: colors.primary,
    borderRadius: 100,
  },
  fullWidth: {
    alignSelf: 'stretch',
    width: '100%',
  },
  fitContent: {
    alignSelf: 'center',
  },
  label: {
    fontFamily: fonts.semiBold,
    textAlign: 'center',
  },
  labelMedium: {
    fontSize: 16,
  },
  labelSmall: {
    fontSize: 14,
  },
  labelFill: {
    color: colors.white,
  },
  labelText: {
    color: colors.primary,
  },
});

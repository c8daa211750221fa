import type { ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AccessibilityValue,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { KEYBOARD_FOCUSABLE } from '@/components/keyboardFocusable';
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
  /** What a screen reader says for a button whose title is an element (an icon). */
  accessibilityLabel?: string;
  /** The state a screen reader tells after the label (the current choice behind the button). */
  accessibilityValue?: AccessibilityValue;
  /**
   * Where a SMALL button's hit area reaches past its drawing: evenly above and below, or all on
   * one side, for two small buttons stacked with no room between them.
   */
  hitArea?: ButtonHitArea;
};

export type ButtonHitArea = 'around' | 'above' | 'below';

/**
 * A SMALL button is drawn 33 high (8 + 17 + 8); its hit area is made 16 taller, past the 48 that
 * Android asks for a touch target, without moving or growing the drawing: the pressable box
 * takes the extra room as padding and gives it back as negative margins.
 */
const SMALL_HIT_EXTENSION = 16;

function hitExtension(size: ButtonSize, hitArea: ButtonHitArea) {
  if (size !== ButtonSize.SMALL) return { top: 0, bottom: 0 };
  if (hitArea === 'above') return { top: SMALL_HIT_EXTENSION, bottom: 0 };
  if (hitArea === 'below') return { top: 0, bottom: SMALL_HIT_EXTENSION };
  return { top: SMALL_HIT_EXTENSION / 2, bottom: SMALL_HIT_EXTENSION / 2 };
}

/** The caller's margin on one side, less the hit area's reach there; 'auto' and % stay as given. */
function shiftedMargin(
  flat: ViewStyle,
  side: 'marginTop' | 'marginBottom',
  reach: number,
): DimensionValue {
  const given = flat[side] ?? flat.marginVertical ?? flat.margin ?? 0;
  return typeof given === 'number' ? given - reach : given;
}

/** The pressable box: the caller's placement, grown by the hit area's reach on each side. */
function hitBoxStyle(style: StyleProp<ViewStyle>, reach: { top: number; bottom: number }) {
  if (reach.top === 0 && reach.bottom === 0) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  return [
    flat,
    {
      paddingTop: reach.top,
      paddingBottom: reach.bottom,
      marginTop: shiftedMargin(flat, 'marginTop', reach.top),
      marginBottom: shiftedMargin(flat, 'marginBottom', reach.bottom),
    },
  ];
}

export function Button({
  title,
  type = ButtonType.FILL,
  size = ButtonSize.MEDIUM,
  fullWidth = false,
  disabled = false,
  onPress,
  style,
  accessibilityLabel,
  accessibilityValue,
  hitArea = 'around',
}: Props) {
  const isFill = type === ButtonType.FILL;
  const isSmall = size === ButtonSize.SMALL;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...KEYBOARD_FOCUSABLE}
      accessibilityValue={accessibilityValue}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.hitBox,
        fullWidth ? styles.fullWidth : styles.fitContent,
        hitBoxStyle(style, hitExtension(size, hitArea)),
      ]}
    >
      <View
        testID="button-face"
        style={[styles.button, isSmall ? styles.small : styles.medium, isFill && styles.fill]}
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
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  hitBox: {
    justifyContent: 'center',
  },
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
    backgroundColor: colors.primaryDark,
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
    color: colors.primaryDark,
  },
});

import { useId } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';

import { SwitchToggle } from './SwitchToggle';

export type SwitchProps = {
  label: string;
  description?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
};

/**
 * A labelled on/off row; when disabled only the toggle dims, the texts stay readable. A screen
 * reader meets it once: the switch carries the label as its name and the description as its hint
 * (on the web its description), and the two texts drawn beside it are not read again.
 */
export function Switch({
  label,
  description,
  value,
  onValueChange,
  disabled = false,
}: SwitchProps) {
  const descriptionId = useId();
  // The browser has no hint: its description points at the drawn text, which it may read though
  // hidden.
  const describedBy =
    Platform.OS === 'web' && description ? { 'aria-describedby': descriptionId } : null;
  return (
    <View>
      <View style={styles.row}>
        <Text aria-hidden style={styles.label}>
          {label}
        </Text>
        {/* The box around the toggle is the switch: larger than the drawn toggle, it takes the
            touches and tells screen readers the label and the state; the toggle only draws. */}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityHint={description || undefined}
          accessibilityState={{ checked: value, disabled }}
          // The web renderer does not carry accessibilityState's check over to the page.
          aria-checked={value}
          {...describedBy}
          disabled={disabled}
          onPress={() => onValueChange(!value)}
          style={[styles.hitBox, disabled && styles.disabled]}
        >
          <View pointerEvents="none" aria-hidden>
            <SwitchToggle value={value} disabled={disabled} />
          </View>
        </Pressable>
      </View>
      {description ? (
        <Text nativeID={descriptionId} aria-hidden style={styles.description}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const HIT_REACH_VERTICAL = 14;
const HIT_REACH_HORIZONTAL = 8;

const styles = StyleSheet.create({
  // Over the description that follows it, which would otherwise take the touches of the lower
  // part of the toggle's hit box.
  row: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  label: {
    flex: 1,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: colors.black,
  },
  description: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.grayDark,
  },
  // The toggle is drawn at least 40 x 20 (the browser's; a phone's is larger): the box reaches past
  // it to 48 x 48 or more and gives the room back as negative margins, so the row keeps its layout.
  hitBox: {
    paddingVertical: HIT_REACH_VERTICAL,
    marginVertical: -HIT_REACH_VERTICAL,
    paddingHorizontal: HIT_REACH_HORIZONTAL,
    marginHorizontal: -HIT_REACH_HORIZONTAL,
  },
  disabled: {
    opacity: 0.4,
  },
});

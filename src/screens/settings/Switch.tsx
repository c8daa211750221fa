import { Switch as NativeSwitch, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';

export type SwitchProps = {
  label: string;
  description?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
};

/** A labelled on/off row; when disabled only the toggle dims, the texts stay readable. */
export function Switch({
  label,
  description,
  value,
  onValueChange,
  disabled = false,
}: SwitchProps) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <NativeSwitch
          // Stated explicitly: Android's switch is not announced as an accessible element by itself.
          accessible
          accessibilityLabel={label}
          accessibilityState={{ checked: value, disabled }}
          value={value}
          onValueChange={onValueChange}
          disabled={disabled}
          trackColor={{ false: colors.grayLight, true: colors.primary }}
          thumbColor={colors.white}
          // The web renderer paints a knob that is on with a colour of its own unless told.
          {...WEB_ACTIVE_THUMB}
          ios_backgroundColor={colors.grayLight}
          style={disabled && styles.disabled}
        />
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

const WEB_ACTIVE_THUMB = { activeThumbColor: colors.white };

const styles = StyleSheet.create({
  row: {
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
  disabled: {
    opacity: 0.4,
  },
});

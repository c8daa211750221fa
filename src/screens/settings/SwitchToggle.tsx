import { Switch as NativeSwitch } from 'react-native';

import { colors } from '@/components/colors';

import type { SwitchToggleProps } from './SwitchToggle.types';

/** Android's switch, as the drawing only: it takes no touches and is hidden from TalkBack. */
export function SwitchToggle({ value, disabled }: SwitchToggleProps) {
  return (
    <NativeSwitch
      value={value}
      // Android draws a disabled switch in its own colours: kept, so that it looks as it did.
      disabled={disabled}
      trackColor={{ false: colors.grayLight, true: colors.primary }}
      thumbColor={colors.white}
    />
  );
}

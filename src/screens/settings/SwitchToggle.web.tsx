import { Switch as NativeSwitch } from 'react-native';

import { colors } from '@/components/colors';

import type { SwitchToggleProps } from './SwitchToggle.types';

/**
 * The browser's switch, as the drawing only. It holds a checkbox of its own, which must not be a
 * stop of the keyboard inside a part hidden from screen readers: it is always disabled, which with
 * all its colours given changes nothing of its look.
 */
export function SwitchToggle({ value }: SwitchToggleProps) {
  return (
    <NativeSwitch
      value={value}
      disabled
      trackColor={{ false: colors.grayLight, true: colors.primary }}
      thumbColor={colors.white}
      // The web renderer paints a knob that is on with a colour of its own unless told.
      {...WEB_ACTIVE_THUMB}
    />
  );
}

const WEB_ACTIVE_THUMB = { activeThumbColor: colors.white };

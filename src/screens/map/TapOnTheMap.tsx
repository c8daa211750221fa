import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { IconHandClick } from '@/components/icons/IconHandClick';
import { OpacityLoop } from '@/components/OpacityLoop';
import type { OpacityStep } from '@/components/opacityLoop';

export const FADE_IN_MS = 2000;
export const FADE_OUT_MS = 2000;
export const HIDDEN_PAUSE_MS = 3000;

const HINT_STEPS: readonly OpacityStep[] = [
  { to: 1, duration: FADE_IN_MS },
  { to: 0, duration: FADE_OUT_MS },
  { hold: HIDDEN_PAUSE_MS },
];

type Props = {
  /** Laid over the default place, 80 from the bottom and centred. */
  style?: StyleProp<ViewStyle>;
};

/** The hint that invites a first tap; it takes no touches, so taps on it reach the map. */
export function TapOnTheMap({ style }: Props) {
  const { t } = useTranslation();

  return (
    <OpacityLoop
      steps={HINT_STEPS}
      testID="tap-on-the-map"
      pointerEvents="none"
      style={[styles.wrapper, style]}
    >
      <IconHandClick color={colors.primary} size={80} />
      <Text style={styles.text}>{t('screen.map.animation.tapOnTheMap')}</Text>
    </OpacityLoop>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    bottom: 80,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  text: {
    color: colors.primary,
    fontSize: 20,
    fontFamily: fonts.bold,
  },
});

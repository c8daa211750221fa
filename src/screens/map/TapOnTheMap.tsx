import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { IconHandClick } from '@/components/icons/IconHandClick';

export const FADE_IN_MS = 2000;
export const FADE_OUT_MS = 2000;
export const HIDDEN_PAUSE_MS = 3000;

type Props = {
  /** Laid over the default place, 80 from the bottom and centred. */
  style?: StyleProp<ViewStyle>;
};

/** The hint that invites a first tap; it takes no touches, so taps on it reach the map. */
export function TapOnTheMap({ style }: Props) {
  const { t } = useTranslation();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Driven from JS like the start button's pulse; the two are never on screen together.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }),
        Animated.delay(HIDDEN_PAUSE_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="tap-on-the-map"
      pointerEvents="none"
      style={[styles.wrapper, style, { opacity }]}
    >
      <IconHandClick color={colors.primary} size={80} />
      <Text style={styles.text}>{t('screen.map.animation.tapOnTheMap')}</Text>
    </Animated.View>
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

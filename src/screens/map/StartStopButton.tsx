import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/components/colors';
import { IconPlayerPauseFilled } from '@/components/icons/IconPlayerPauseFilled';
import { IconPlayerPlayFilled } from '@/components/icons/IconPlayerPlayFilled';

import { Message } from './Message';

export const PULSE_HALF_MS = 2000;

type Props = {
  isActive: boolean;
  onPress: () => void;
  isTutorialFinished: boolean;
};

export function StartStopButton({ isActive, onPress, isTutorialFinished }: Props) {
  const { t } = useTranslation();
  // One value and one loop for the control's whole life: a start or stop only swaps the base
  // colour that the value is blended from, so the pulse keeps its rhythm.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Colours cannot be animated by the native driver.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_HALF_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const baseColor = isActive ? colors.secondary : colors.primary;
  const backgroundColor = useMemo(
    () => pulse.interpolate({ inputRange: [0, 1], outputRange: [baseColor, colors.white] }),
    [pulse, baseColor],
  );

  return (
    <>
      <Animated.View testID="start-stop-ring" style={[styles.ring, { backgroundColor }]}>
        <Pressable
          testID="start-stop-button"
          accessibilityRole="button"
          // The glyph alone says nothing to a screen reader: the label says what a press does,
          // the value whether the spoof runs now.
          accessibilityLabel={t(
            isActive ? 'screen.map.button.startStop.stop' : 'screen.map.button.startStop.start',
          )}
          accessibilityValue={{
            text: t(
              isActive
                ? 'screen.map.button.startStop.running'
                : 'screen.map.button.startStop.stopped',
            ),
          }}
          onPress={onPress}
          style={({ pressed }) => [styles.inner, pressed && styles.pressed]}
        >
          {isActive ? (
            <IconPlayerPauseFilled color={colors.secondary} size={50} />
          ) : (
            <IconPlayerPlayFilled color={colors.primary} size={50} />
          )}
        </Pressable>
      </Animated.View>
      {!isTutorialFinished && !isActive ? (
        <Message
          text={t('screen.map.tutorial.secondSetp.message')}
          wrapperStyles={styles.message}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 95,
    height: 95,
    borderRadius: 95 / 2,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 72,
    height: 72,
    borderRadius: 72 / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  // Just above the ring, whose top edge is 105 from the bottom.
  message: {
    position: 'absolute',
    right: 10,
    bottom: 110,
  },
});

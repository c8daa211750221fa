import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { announce } from '@/components/announce';
import { colors } from '@/components/colors';
import { IconPlayerPauseFilled } from '@/components/icons/IconPlayerPauseFilled';
import { IconPlayerPlayFilled } from '@/components/icons/IconPlayerPlayFilled';
import { OpacityLoop } from '@/components/OpacityLoop';
import type { OpacityStep } from '@/components/opacityLoop';
import { useAnnouncedChange } from '@/components/useAnnouncedChange';

import { Message } from './Message';

export const PULSE_HALF_MS = 2000;

const PULSE_STEPS: readonly OpacityStep[] = [
  { to: 1, duration: PULSE_HALF_MS },
  { to: 0, duration: PULSE_HALF_MS },
];

type Props = {
  isActive: boolean;
  onPress: () => void;
  isTutorialFinished: boolean;
};

export function StartStopButton({ isActive, onPress, isTutorialFinished }: Props) {
  const { t } = useTranslation();
  // The ring blends its base colour towards white: a white layer over the base, whose opacity
  // pulses, draws exactly that blend, and opacity is what the platform can animate by itself. A
  // start or stop only swaps the base under the layer, so the pulse keeps its rhythm.
  const backgroundColor = isActive ? colors.secondary : colors.primary;
  const state = t(
    isActive ? 'screen.map.button.startStop.running' : 'screen.map.button.startStop.stopped',
  );
  // The control turns from start into stop (or back) while the focus may be elsewhere: its new
  // state is spoken as it comes, not only when the control is next read.
  useAnnouncedChange(isActive, () => announce(state));

  return (
    <>
      <View testID="start-stop-ring" style={[styles.ring, { backgroundColor }]}>
        <OpacityLoop testID="start-stop-pulse" steps={PULSE_STEPS} style={styles.pulse} />
        <Pressable
          testID="start-stop-button"
          accessibilityRole="button"
          // The glyph alone says nothing to a screen reader: the label says what a press does,
          // the value whether the spoof runs now.
          accessibilityLabel={t(
            isActive ? 'screen.map.button.startStop.stop' : 'screen.map.button.startStop.start',
          )}
          accessibilityValue={{ text: state }}
          // A browser reads no value of a button: there the control says it is on by being
          // pressed, as a toggle.
          aria-pressed={isActive}
          onPress={onPress}
          style={({ pressed }) => [styles.inner, pressed && styles.pressed]}
        >
          {isActive ? (
            <IconPlayerPauseFilled color={colors.secondary} size={50} />
          ) : (
            <IconPlayerPlayFilled color={colors.primary} size={50} />
          )}
        </Pressable>
      </View>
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
  // Inside the white border, under the white inner circle: only the band between them shows.
  pulse: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: (95 - 2 * 4) / 2,
    backgroundColor: colors.white,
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

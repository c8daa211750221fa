import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { mockLocationService } from './mockLocationService';

const BASE = 112;
const KNOB = 48;
const REACH = (BASE - KNOB) / 2;

/**
 * The floating joystick over the phone's screen: drag the knob to move the reported position,
 * at the configured speed at full deflection; let go to stop.
 */
export const JoystickOverlay = observer(function JoystickOverlay() {
  const responder = useMemo(() => {
    const release = () => mockLocationService.setDeflection(0, 0);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_event, gesture) => {
        // Screen y grows downwards; north is up. The service keeps the knob within its reach.
        mockLocationService.setDeflection(gesture.dx / REACH, -gesture.dy / REACH);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, []);

  const joystick = mockLocationService.joystick;
  if (!joystick) return null;
  // Drawn from the service's deflection, so that an overlay hidden during a drag comes back
  // centred.
  const { x, y } = mockLocationService.deflection;
  return (
    // The service's own window over every app, not the app's screen.
    <View testID="joystick-overlay" style={styles.overlay} pointerEvents="box-none">
      <View style={styles.base} accessibilityLabel="Joystick" {...responder.panHandlers}>
        <View
          style={[
            styles.knob,
            { transform: [{ translateX: x * REACH }, { translateY: -y * REACH }] },
          ]}
        />
      </View>
      <Text style={styles.label}>{joystick.speed} m/s</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 14, top: 330, zIndex: 100, alignItems: 'center' },
  base: {
    width: BASE,
    height: BASE,
    borderRadius: BASE / 2,
    backgroundColor: 'rgba(32, 33, 36, 0.35)',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    // Browser-only: a drag must not scroll the page or select text.
    ...({ cursor: 'grab', touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle),
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
  },
  label: {
    marginTop: 4,
    fontSize: 11,
    color: '#ffffff',
    backgroundColor: 'rgba(32, 33, 36, 0.6)',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
  },
});

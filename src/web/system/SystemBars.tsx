import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SYSTEM_BARS_LAYER } from '../layout/confineOverlays';
import {
  display,
  KEYBOARD_HEIGHT,
  NAVIGATION_BAR_HEIGHT,
  STATUS_BAR_HEIGHT,
} from '../device/display';
import { pressSystemBack, pressSystemHome, pressSystemRecents } from './systemKeys';
import { usePhoneLayer } from '../layout/usePhoneLayer';

const KEY_ROWS = [10, 9, 7, 4];

/**
 * What Android draws over an app drawn edge to edge: the status bar, the navigation bar and,
 * while a field has focus, the keyboard above the navigation bar. They lie above everything the
 * app draws, its modals included, and take the touches that land on them.
 */
const NAVIGATION_KEYS = [
  { key: 'back', glyph: 'navBack', press: pressSystemBack },
  { key: 'home', glyph: 'navHome', press: pressSystemHome },
  { key: 'recents', glyph: 'navRecents', press: pressSystemRecents },
] as const;

export const SystemBars = observer(function SystemBars() {
  const layer = usePhoneLayer((element) => {
    element.setAttribute(SYSTEM_BARS_LAYER, 'system');
    // The phone's own chrome, not part of the app.
    element.setAttribute('aria-hidden', 'true');
    // A tap on the keyboard or a bar leaves the focus where it is, as on the phone.
    element.addEventListener('mousedown', (event) => event.preventDefault());
  });

  return createPortal(
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View testID="system-status-bar" style={styles.statusBar}>
        <Text style={styles.time}>12:30</Text>
        <View style={styles.statusIcons}>
          <View style={styles.signal} />
          <View style={styles.battery} />
        </View>
      </View>
      {display.keyboardVisible ? (
        <View
          testID="system-keyboard"
          style={styles.keyboard}
          onStartShouldSetResponder={() => true}
        >
          {KEY_ROWS.map((keys, row) => (
            <View key={row} style={styles.keyRow}>
              {Array.from({ length: keys }, (_, key) => (
                <View key={key} style={[styles.key, row === 3 && key === 1 && styles.spaceBar]} />
              ))}
            </View>
          ))}
        </View>
      ) : null}
      <View
        testID="system-navigation-bar"
        style={styles.navigationBar}
        onStartShouldSetResponder={() => true}
      >
        {NAVIGATION_KEYS.map(({ key, glyph, press }) => (
          <Pressable
            key={key}
            testID={`system-key-${key}`}
            // The phone's hardware, in a layer hidden from assistive technology: no tab stop.
            focusable={false}
            accessibilityLabel={key}
            onPress={press}
            style={({ pressed }) => [styles.navKey, pressed && styles.navKeyPressed]}
          >
            <View style={styles[glyph]} />
          </Pressable>
        ))}
      </View>
    </View>,
    layer,
  );
});

const styles = StyleSheet.create({
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STATUS_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 22,
  },
  time: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  statusIcons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  signal: {
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderBottomWidth: 12,
    borderLeftColor: 'transparent',
    borderBottomColor: '#ffffff',
  },
  battery: { width: 8, height: 13, borderRadius: 2, backgroundColor: '#ffffff' },
  // Drawn on to the bottom edge: the navigation bar's buttons lie over the keyboard's ground.
  keyboard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: KEYBOARD_HEIGHT + NAVIGATION_BAR_HEIGHT,
    paddingHorizontal: 4,
    paddingTop: 10,
    paddingBottom: 10 + NAVIGATION_BAR_HEIGHT,
    justifyContent: 'space-between',
    backgroundColor: '#dfe1e5',
  },
  keyRow: { flexDirection: 'row', justifyContent: 'center', gap: 5 },
  key: {
    flex: 1,
    maxWidth: 32,
    height: 48,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    boxShadow: '0 1px 0 rgba(0, 0, 0, 0.2)',
  },
  spaceBar: { flex: 5, maxWidth: 170 },
  navigationBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: NAVIGATION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: 'rgba(32, 33, 36, 0.55)',
  },
  navKey: {
    width: 64,
    height: NAVIGATION_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: NAVIGATION_BAR_HEIGHT / 2,
  },
  navKeyPressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  navBack: {
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderRightWidth: 13,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: '#ffffff',
  },
  navHome: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#ffffff' },
  navRecents: { width: 14, height: 14, borderRadius: 2, borderWidth: 2, borderColor: '#ffffff' },
});

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { AlertHost } from '@/web/AlertHost';
import { ClosedApp } from '@/web/ClosedApp';
import { confineOverlaysTo } from '@/web/confineOverlays';
import { attachScreen, display, installPhoneDisplay, PhoneFontScaleContext } from '@/web/display';
import { JoystickOverlay } from '@/web/JoystickOverlay';
import { mockLocationService } from '@/web/mockLocationService';
import { installPhoneSystem, phone } from '@/web/phone';
import { PhonePanel } from '@/web/PhonePanel';
import { SystemBars } from '@/web/SystemBars';
import { testAd } from '@/web/testAd';
import { TestAdCard } from '@/web/TestAdCard';

import { App } from './App';

declare global {
  // The simulated phone, for browser tests and for poking at it from the console.
  var __tessalyPhone:
    | {
        phone: typeof phone;
        mockLocationService: typeof mockLocationService;
        testAd: typeof testAd;
      }
    | undefined;
}

// Handed out as soon as the preview loads, before anything of the app has read the phone, so that
// a browser test can set the phone up first.
globalThis.__tessalyPhone = { phone, mockLocationService, testAd };
// Before the app's first listener: its back handling and AppState go through the phone.
installPhoneSystem();
// Before the app's first render: its window, insets, keyboard and font scale are the phone's.
installPhoneDisplay();
// As on Android, a tab that is not shown is detached: neither drawn nor read by a screen reader.
enableScreens(true);

/** The web preview's root: the app on a simulated phone, with the phone's panel beside it. */
export const WebRoot = observer(function WebRoot() {
  const screenRef = useRef<View>(null);

  useEffect(() => {
    const screen = screenRef.current as unknown as HTMLElement | null;
    attachScreen(screen);
    return screen ? confineOverlaysTo(screen) : undefined;
  }, []);

  const { width, height } = display.screen;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.phone}>
        <View
          ref={screenRef}
          style={[styles.screen, { width, height }]}
          accessibilityLabel="Phone screen"
        >
          <PhoneFontScaleContext.Provider value={display.fontScale}>
            {phone.appClosed ? (
              // The app's process is gone, and everything it drew with it.
              <ClosedApp />
            ) : (
              <>
                <App />
                {phone.appInBackground ? <HomeScreen /> : null}
                <JoystickOverlay />
                <TestAdCard />
                <AlertHost />
              </>
            )}
          </PhoneFontScaleContext.Provider>
        </View>
      </View>
      <SystemBars />
      <PhonePanel />
    </ScrollView>
  );
});

/** The phone's home screen over the app that back has left: the app is kept as it was. */
function HomeScreen() {
  return (
    <View style={styles.home} accessibilityLabel="Home screen">
      <Text style={styles.homeTitle}>Home screen</Text>
      <Text style={styles.homeHint}>Back left Tessaly; it is still open behind this.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => phone.openApp()}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Text style={styles.openText}>Open Tessaly</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e8eaed' },
  content: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
  },
  phone: {
    padding: 10,
    borderRadius: 44,
    backgroundColor: '#202124',
    boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
  },
  screen: {
    borderRadius: 34,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  home: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#3c4043',
  },
  homeTitle: { fontSize: 20, fontWeight: '700', color: '#ffffff' },
  homeHint: { fontSize: 13, color: '#dadce0', marginTop: 6, marginBottom: 18, textAlign: 'center' },
  open: { backgroundColor: '#1a73e8', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 9 },
  pressed: { opacity: 0.7 },
  openText: { color: '#ffffff', fontWeight: '600', fontSize: 14 },
});

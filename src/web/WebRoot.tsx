import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { enableScreens } from 'react-native-screens';

import i18n from '@/i18n/i18n';
import { AlertHost } from '@/web/system/AlertHost';
import { ClosedApp } from '@/web/system/ClosedApp';
import { HomeScreen } from '@/web/system/HomeScreen';
import { confineOverlaysTo } from '@/web/layout/confineOverlays';
import { display, installPhoneDisplay, phoneWindowMetrics } from '@/web/device/display';
import { PhoneFontScaleContext } from '@/web/device/fontScale';
import { BEZEL, fitPhone, pageSpacing } from '@/web/layout/fitPhone';
import { JoystickOverlay } from '@/web/system/JoystickOverlay';
import { mockLocationService } from '@/web/device/mockLocationService';
import { installPhoneSystem, phone } from '@/web/device/phone';
import { PhonePanel } from '@/web/panel/PhonePanel';
import { RecentsScreen } from '@/web/system/RecentsScreen';
import { attachScreen } from '@/web/layout/phoneScreen';
import { SystemBars } from '@/web/system/SystemBars';
import { simulateKeyboard } from '@/web/system/keyboard';
import { SystemDialogLayer } from '@/web/system/SystemDialogLayer';
import { testAd } from '@/web/device/testAd';
import { usePageRoom } from '@/web/layout/usePageRoom';

import { preloadDeferredTabs } from '@/deferred/preloadDeferredTabs.web';
import { App } from '@/root/App';
import { followAppLanguage } from '@/root/documentLanguage';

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
simulateKeyboard();
// As on Android, a tab that is not shown is detached: neither drawn nor read by a screen reader.
enableScreens(true);
// The simulated phone's window: the same insets that its safe-area probe reports later.
const windowMetrics = phoneWindowMetrics();

/** The web preview's root: the app on a simulated phone, with the phone's panel beside it. */
export const WebRoot = observer(function WebRoot() {
  const screenRef = useRef<View>(null);
  const overlays = useRef<ReturnType<typeof confineOverlaysTo> | null>(null);
  const [room, setPageNode] = usePageRoom();
  const pageRef = useCallback(
    (view: ScrollView | null) => setPageNode(pageNodeOf(view)),
    [setPageNode],
  );

  useEffect(() => {
    const screen = screenRef.current as unknown as HTMLElement | null;
    attachScreen(screen);
    overlays.current = screen ? confineOverlaysTo(screen) : null;
    return () => overlays.current?.release();
  }, []);

  useEffect(() => followAppLanguage(i18n, document.documentElement), []);

  const { width, height } = display.screen;
  const fit = fitPhone(room, display.screen);
  const spacing = pageSpacing(room.width);
  // The app's modals and the system bars are drawn in layers of their own over the phone: they
  // follow it once it has been moved or zoomed.
  useLayoutEffect(() => overlays.current?.refresh(), [fit.zoom, fit.panelBeside, room]);

  return (
    <ScrollView
      ref={pageRef}
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        spacing,
        fit.panelBeside ? styles.beside : styles.below,
      ]}
    >
      {/* Zoom, not a transform: the phone takes the room it is drawn in, and the browser gives
          boxes and pointer positions in the page's pixels, which Leaflet and react-native-web
          turn back into dp from the element's own size. */}
      <View style={[styles.phone, zoomed(fit.zoom)]}>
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
                <App windowMetrics={windowMetrics} preloadTabs={preloadDeferredTabs} />
                {phone.recentsShown ? (
                  <RecentsScreen />
                ) : phone.appInBackground ? (
                  // Over the app that back or home has left: the app is kept as it was.
                  <HomeScreen
                    title="Home screen"
                    hint="Tessaly is in the background; it is still open behind this."
                    onOpen={() => phone.openApp()}
                    style={StyleSheet.absoluteFill}
                  />
                ) : null}
                <JoystickOverlay />
                <AlertHost />
                {/* The ad and the permission dialogs, over all of the app. */}
                <SystemDialogLayer />
              </>
            )}
          </PhoneFontScaleContext.Provider>
        </View>
      </View>
      <SystemBars />
      {/* The preview's own controls are in English whatever the app's language. */}
      <View style={zoomed(fit.panelZoom)} {...ENGLISH}>
        <PhonePanel />
      </View>
    </ScrollView>
  );
});

/** The element of the page's scrolling view, whose room the phone is fitted into. */
function pageNodeOf(view: ScrollView | null): HTMLElement | null {
  return (view?.getScrollableNode() as HTMLElement | undefined) ?? null;
}

// react-native-web's `lang`, which React Native's view types do not know.
const ENGLISH = { lang: 'en' } as object;

/** CSS zoom, which React Native's style types do not know. */
function zoomed(zoom: number): ViewStyle {
  return { zoom } as ViewStyle;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e8eaed' },
  content: { flexGrow: 1 },
  beside: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  below: { flexDirection: 'column', alignItems: 'center' },
  phone: {
    padding: BEZEL,
    borderRadius: 44,
    backgroundColor: '#202124',
    boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
  },
  screen: {
    borderRadius: 34,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
});

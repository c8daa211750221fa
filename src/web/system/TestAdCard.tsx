/*
 * Draws a full-screen panel with a close button while `testAd.status` is 'showing', and nothing
 * otherwise. The component holds no state of its own: the press calls `testAd.close()`, and the
 * observer renders again when the status changes, so a close from elsewhere, such as the system's
 * Back, removes it in the same way.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { testAd } from '../device/testAd';

/**
 * The test interstitial: it covers the whole phone until its close button is pressed. Like the
 * ad's own activity on Android it lies over everything of the app, its dialogs included
 * (SystemDialogLayer draws it there).
 */
export const TestAdCard = observer(function TestAdCard() {
  // Read during render, so MobX tracks it. Returning null rather than a hidden view leaves nothing
  // over the app to catch its touches.
  if (testAd.status !== 'showing') return null;
  return (
    <View style={styles.layer} accessibilityLabel="Test interstitial ad">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => testAd.close()}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <View style={styles.card}>
        <Text style={styles.badge}>Test Ad</Text>
        <Text style={styles.title}>Nice job!</Text>
        <Text style={styles.body}>
          This is a test interstitial ad. Real ads show here in the Android app.
        </Text>
      </View>
    </View>
  );
});

/**
 * `layer` is opaque and pinned to all four edges, so the app does not show through. `close` is
 * positioned absolutely, which keeps it out of the centring that places the card.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#202124',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#ffffff', fontSize: 18 },
  card: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#fbbc04',
    color: '#202124',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    marginBottom: 16,
  },
  title: { fontSize: 24, fontWeight: '700', color: '#202124', marginBottom: 8 },
  body: { fontSize: 15, lineHeight: 21, color: '#5f6368', textAlign: 'center' },
});

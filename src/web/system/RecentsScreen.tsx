/*
 * Draws a single card that hands control back to the phone through openApp, whether the app is
 * still alive or its process is gone. Only the caption depends on phone.appClosed, which is read
 * as the screen renders; the component is not an observer itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { phone } from '../device/phone';

/**
 * Android's recents screen, with the one card the preview has: Tessaly's, which opens it again
 * as it was left (or starts it afresh once its process is gone).
 */
export function RecentsScreen() {
  return (
    <View style={styles.recents} accessibilityLabel="Recent apps">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tessaly, recent app"
        onPress={() => phone.openApp()}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.cardHead}>
          <View style={styles.icon} />
          <Text style={styles.appName}>Tessaly</Text>
        </View>
        <View style={styles.thumbnail}>
          <Text style={styles.thumbnailText}>
            {phone.appClosed ? 'Tap to open it again' : 'Tap to go back to it'}
          </Text>
        </View>
      </Pressable>
      <Text style={styles.hint}>Recent apps</Text>
    </View>
  );
}

/**
 * The screen fills its parent by itself, so a caller passes no style. The card takes a share of
 * the space up to a cap: 70% of 300 is 210, but 70% of 400 would be 280 and is held at 260. The
 * thumbnail takes the height left under the card's head.
 */
const styles = StyleSheet.create({
  recents: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#3c4043',
  },
  card: { width: '70%', maxWidth: 260, height: '60%', maxHeight: 420 },
  pressed: { opacity: 0.7 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  icon: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#1a73e8' },
  appName: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  thumbnail: {
    flex: 1,
    borderRadius: 16,
    backgroundColor: '#f1f3f4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnailText: { color: '#3c4043', fontSize: 13 },
  hint: { color: '#dadce0', fontSize: 12, marginTop: 16 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The phone's screen once the app's process has been killed: the app is gone until the user
 * opens it again, which starts it afresh (a reload of the preview, with the phone kept).
 */
export function ClosedApp() {
  return (
    <View style={styles.home} accessibilityLabel="Home screen">
      <Text style={styles.title}>Tessaly is closed</Text>
      <Text style={styles.hint}>Its process was killed. Open it again as a user would.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => globalThis.location?.reload()}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Text style={styles.openText}>Open Tessaly</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  home: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#3c4043',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#ffffff' },
  hint: { fontSize: 13, color: '#dadce0', marginTop: 6, marginBottom: 18, textAlign: 'center' },
  open: {
    backgroundColor: '#1a73e8',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  pressed: { opacity: 0.7 },
  openText: { color: '#ffffff', fontWeight: '600', fontSize: 14 },
});

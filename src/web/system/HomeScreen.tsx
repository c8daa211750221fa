import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  title: string;
  hint: string;
  onOpen: () => void;
  /** Where it stands on the phone's screen: in place of the app, or over it. */
  style: StyleProp<ViewStyle>;
};

/** The phone's home screen, with a line on where the app is and a button that opens it. */
export function HomeScreen({ title, hint, onOpen, style }: Props) {
  return (
    <View style={[styles.home, style]} accessibilityLabel="Home screen">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Text style={styles.openText}>Open Tessaly</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  home: {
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

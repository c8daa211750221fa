// The reference page of the benchmark: one screen of react-native-web, built by the same Expo
// and react-native-web as the app, so that the app's start can be set against the cost of the
// framework alone.
import '@expo/metro-runtime';
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function Reference() {
  const [text, setText] = useState('');
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.screen}>
      <View style={styles.band} />
      <Text style={styles.title}>Reference</Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="Type here"
        accessibilityLabel="Reference input"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setPresses((count) => count + 1)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Pressed {presses}</Text>
      </Pressable>
      <View style={styles.bar}>
        {['One', 'Two', 'Three'].map((label) => (
          <Text key={label} accessibilityRole="tab" style={styles.tab}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  band: { height: 24, backgroundColor: '#5DB075' },
  title: { margin: 16, fontSize: 24, fontWeight: 'bold', color: '#000000' },
  input: {
    marginHorizontal: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
  },
  button: {
    margin: 16,
    padding: 12,
    borderRadius: 24,
    backgroundColor: '#5DB075',
    alignItems: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56, flexDirection: 'row' },
  tab: { flex: 1, textAlign: 'center', paddingTop: 18, color: '#666666' },
});

AppRegistry.registerComponent('Reference', () => Reference);
AppRegistry.runApplication('Reference', { rootTag: document.getElementById('root') });

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sharedTextChannel } from '@/share/sharedTextChannel';

import { phone } from './phone';

const LABEL = 'Share to Tessaly';

/**
 * Android's share sheet, as another app would use it: the text (a maps link, a chat message,
 * coordinates) goes to Tessaly, which comes to the front with it, or starts with it when closed.
 */
export const SharePanel = observer(function SharePanel() {
  const [text, setText] = useState('');
  const canShare = text.trim() !== '';

  const share = () => {
    if (!canShare) return;
    if (phone.appClosed) {
      // A start with the intent: the page opens again with the text as its share.
      const url = new URL(window.location.href);
      url.searchParams.set('share', text);
      window.location.assign(url.href);
      return;
    }
    phone.openApp();
    sharedTextChannel.send(text);
    setText('');
  };

  return (
    // Laid out as the panel's other sections.
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        Other apps
      </Text>
      <Text style={styles.label}>{LABEL}</Text>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={LABEL}
          value={text}
          onChangeText={setText}
          onSubmitEditing={share}
          placeholder="geo:46.488108,30.741148"
          placeholderTextColor="#80868b"
          style={styles.input}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Pressable
          accessibilityRole="button"
          disabled={!canShare}
          onPress={share}
          style={({ pressed }) => [
            styles.share,
            pressed && styles.pressed,
            !canShare && styles.disabled,
          ]}
        >
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      </View>
      <Text style={styles.small}>
        As another app shares a text. Also from the address: ?geo=46.488108,30.741148 or
        ?share=TEXT.
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '700',
    color: '#1a73e8',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: 8,
  },
  label: { fontSize: 11, color: '#5f6368', marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#dadce0',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    fontSize: 13,
    backgroundColor: '#ffffff',
  },
  share: {
    backgroundColor: '#1a73e8',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  shareText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
  small: { fontSize: 11, color: '#5f6368', marginTop: 4, marginBottom: 4 },
});

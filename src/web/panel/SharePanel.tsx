import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { deferredPart } from '@/deferred/deferredCode.web';
import { sharedTextChannel } from '@/share/sharedTextChannel';

import { Section } from './PanelSection';
import { panelStyles } from './panelStyles';
import { phone } from '../device/phone';

const LABEL = 'Share to Tessaly';

const openWithCode = deferredPart((parts) => parts.OpenWithPanel);

/** "Open with", drawn once the deferred chunk has come (a moment after the page's start). */
function OpenWithPanel() {
  const [Panel, setPanel] = useState(() => openWithCode.current);
  useEffect(() => {
    if (Panel) return;
    let alive = true;
    void openWithCode.arrived.then((loaded) => alive && setPanel(() => loaded));
    return () => {
      alive = false;
    };
  }, [Panel]);
  return Panel ? <Panel /> : null;
}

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
    <Section title="Other apps">
      <Text style={panelStyles.fieldLabel}>{LABEL}</Text>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={LABEL}
          value={text}
          onChangeText={setText}
          onSubmitEditing={share}
          placeholder="geo:46.488108,30.741148"
          placeholderTextColor="#80868b"
          style={[panelStyles.input, styles.grow]}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Pressable
          accessibilityRole="button"
          disabled={!canShare}
          onPress={share}
          style={({ pressed }) => [
            panelStyles.apply,
            pressed && panelStyles.pressed,
            !canShare && panelStyles.disabled,
          ]}
        >
          <Text style={panelStyles.applyText}>Share</Text>
        </Pressable>
      </View>
      <Text style={[panelStyles.small, styles.belowRow]}>
        As another app shares a text. Also from the address: ?geo=46.488108,30.741148 or
        ?share=TEXT.
      </Text>
      <OpenWithPanel />
    </Section>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  belowRow: { marginTop: 4 },
});

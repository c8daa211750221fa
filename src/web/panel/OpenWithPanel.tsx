import { useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sharedFileChannel } from '@/placeFiles/sharedFileChannel';
import { KEPT_FILE_KEY, OPEN_PARAMETER, servedFile } from '@/placeFiles/sharedPlaceFiles.web';

import { phone } from '../device/phone';
import { panelStyles } from './panelStyles';

const FILE_LABEL = 'Open a file with Tessaly';
const ADDRESS_LABEL = 'Open a served file with Tessaly';
const ACCEPTED = '.gpx,.kml,.kmz,.geojson,.json,.csv';

/** Hands a file to Tessaly as Android's "Open with" does: it comes to the front with it. */
function openWithTessaly(file: Parameters<typeof sharedFileChannel.send>[0]): void {
  phone.openApp();
  sharedFileChannel.send(file);
}

/**
 * Keeps a file of the computer for the next start of the app (a closed app is started anew, the
 * page reloaded); false when the session's storage will not hold it.
 */
export async function keepFileForStart(file: File): Promise<boolean> {
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    sessionStorage.setItem(KEPT_FILE_KEY, JSON.stringify({ name: file.name, data: btoa(binary) }));
    return true;
  } catch {
    return false;
  }
}

/** A closed app starts with the file: the page opens again with it (openApp reloads). */
function startWith(url: URL): void {
  window.location.assign(url.href);
}

/**
 * Android's "Open with", as a file manager or a download uses it: a file of the computer (a GPX,
 * KML or KMZ route or places, GeoJSON, CSV), or one the preview serves by its address, goes to
 * Tessaly, which comes to the front with it, or starts with it when closed.
 */
export function OpenWithPanel() {
  const [address, setAddress] = useState('');
  const served = servedFile(address);
  const [refused, setRefused] = useState(false);
  const [startFailed, setStartFailed] = useState(false);

  const onFile = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // The same file chosen again is a new "Open with" too.
    input.value = '';
    if (!file) return;
    if (phone.appClosed) {
      setStartFailed(false);
      void keepFileForStart(file).then((kept) => {
        if (kept) phone.openApp();
        else setStartFailed(true);
      });
      return;
    }
    openWithTessaly({
      name: file.name,
      size: file.size,
      read: async () => new Uint8Array(await file.arrayBuffer()),
    });
  };

  const openAddress = () => {
    if (!served) {
      setRefused(address.trim() !== '');
      return;
    }
    setRefused(false);
    setAddress('');
    if (phone.appClosed) {
      const url = new URL(window.location.href);
      url.searchParams.set(OPEN_PARAMETER, address.trim());
      startWith(url);
      return;
    }
    openWithTessaly(served);
  };

  return (
    <View style={styles.block}>
      <Text style={panelStyles.fieldLabel}>{FILE_LABEL}</Text>
      <input
        type="file"
        accept={ACCEPTED}
        aria-label={FILE_LABEL}
        onChange={onFile}
        style={{ fontSize: 12, marginBottom: 6 }}
      />
      {startFailed ? (
        <Text style={[panelStyles.small, styles.refused]} accessibilityRole="alert">
          Too large to hand to a closed Tessaly: open the app first.
        </Text>
      ) : null}
      <Text style={panelStyles.fieldLabel}>{ADDRESS_LABEL}</Text>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={ADDRESS_LABEL}
          value={address}
          onChangeText={(text) => {
            setAddress(text);
            setRefused(false);
          }}
          onSubmitEditing={openAddress}
          placeholder="samples/regents-park-walk.gpx"
          placeholderTextColor="#80868b"
          style={[panelStyles.input, styles.grow]}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Pressable
          accessibilityRole="button"
          disabled={address.trim() === ''}
          onPress={openAddress}
          style={({ pressed }) => [
            panelStyles.apply,
            pressed && panelStyles.pressed,
            address.trim() === '' && panelStyles.disabled,
          ]}
        >
          <Text style={panelStyles.applyText}>Open</Text>
        </Pressable>
      </View>
      {refused ? (
        <Text style={[panelStyles.small, styles.refused]} accessibilityRole="alert">
          Only a file this preview serves can be opened by its address.
        </Text>
      ) : null}
      <Text style={[panelStyles.small, styles.belowRow]}>
        As a file manager opens a file with Tessaly. Also from the address:{' '}
        {`?${OPEN_PARAMETER}=samples/regents-park-walk.gpx`} (the samples the preview serves:
        samples/regents-park-walk.gpx, samples/thames-loop.kml).
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  belowRow: { marginTop: 4 },
  refused: { color: '#d93025', marginTop: 4 },
});

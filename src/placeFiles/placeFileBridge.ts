import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { PlaceFileBridgeApi } from './placeFileBridge.types';

// In the app's own cache: no other app can read it until the share sheet grants one the file.
const EXPORTS = ['exports'];

const placeFileBridge = {
  async sendFile(fileName, mimeType, text, dialogTitle) {
    const folder = new Directory(Paths.cache, ...EXPORTS);
    // One export at a time is kept: the one before has been handed over already.
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    const file = new File(folder, fileName);
    file.create();
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle });
  },

  async pickFile() {
    // Every type: phones label GPX and KML files in many ways, often as octet-stream, so the
    // content tells the format once the file is read.
    const result = await getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name,
      size: asset.size,
      async read() {
        const copy = new File(asset.uri);
        try {
          return await copy.bytes();
        } finally {
          // The picker's copy is ours and has served.
          try {
            copy.delete();
          } catch {
            // Left for the system to clear with the cache.
          }
        }
      },
    };
  },

  readUri(uri) {
    return new File(uri).bytes();
  },
} satisfies PlaceFileBridgeApi;

export const { sendFile, pickFile, readUri } = placeFileBridge;

import { getDocumentAsync } from 'expo-document-picker';

import type { PlaceFileBridgeApi } from './placeFileBridge.types';

const placeFileBridge = {
  // A download has no dialog to title.
  async sendFile(fileName, mimeType, text, _dialogTitle) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the file by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },

  async pickFile() {
    // The browser's own file chooser, through the same library as the phone.
    const result = await getDocumentAsync({ type: '*/*', multiple: false });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (!file) return null;
    return {
      name: file.name,
      size: file.size,
      read: async () => new Uint8Array(await file.arrayBuffer()),
    };
  },

  async readUri(uri) {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies PlaceFileBridgeApi;

export const { sendFile, pickFile, readUri } = placeFileBridge;

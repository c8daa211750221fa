import { ShareIntentModule } from 'expo-share-intent';
import { Linking } from 'react-native';

import type { IncomingFile } from './importPlaceFile';
import { readUri } from './placeFileBridge';

/** The last part of a file's address, as a name for the places that have none. */
function nameOfUri(uri: string): string | undefined {
  const path = uri.replace(/[?#].*$/, '');
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || undefined;
  } catch {
    return undefined;
  }
}

const isFileUri = (uri: unknown): uri is string =>
  typeof uri === 'string' && /^(content|file):\/\//i.test(uri);

function fileAt(uri: string, name?: string, size?: number): IncomingFile {
  return { name: name ?? nameOfUri(uri), size, read: () => readUri(uri) };
}

/**
 * The files of a share-sheet intent as expo-share-intent hands them over: each with the content
 * address it came by and, for most, a copy it made in the app's cache. Entries that are no file's
 * record (the library puts its type marker among them) are skipped.
 */
function sharedFiles(value: unknown): IncomingFile[] {
  const files = (value as { files?: unknown } | null)?.files;
  if (!Array.isArray(files)) return [];
  return files.flatMap((entry): IncomingFile[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { contentUri, filePath, fileName, fileSize } = entry as Record<string, unknown>;
    const name = typeof fileName === 'string' ? fileName : undefined;
    // The library sends the size as text, or null when the provider did not say.
    const size =
      typeof fileSize === 'string' || typeof fileSize === 'number' ? Number(fileSize) : NaN;
    const known = Number.isFinite(size) && size >= 0 ? size : undefined;
    if (typeof filePath === 'string' && filePath.startsWith('/')) {
      return [fileAt(`file://${filePath}`, name, known)];
    }
    return isFileUri(contentUri) ? [fileAt(contentUri, name, known)] : [];
  });
}

/**
 * Calls `listener` with each file of places another app hands over: "Open with" (a VIEW intent,
 * whose content address React Native's Linking gives) and the share sheet (a SEND intent, through
 * expo-share-intent), at start and while the app runs. Answers the unsubscribe.
 */
export function subscribeSharedPlaceFiles(listener: (file: IncomingFile) => void): () => void {
  let subscribed = true;
  const hand = (file: IncomingFile) => {
    if (subscribed) listener(file);
  };
  const onUrl = (url: string | null | undefined) => {
    if (isFileUri(url)) hand(fileAt(url));
  };
  const subscriptions: { remove(): void }[] = [
    Linking.addEventListener('url', ({ url }) => onUrl(url)),
  ];
  if (ShareIntentModule) {
    subscriptions.push(
      ShareIntentModule.addListener('onChange', (event) => sharedFiles(event.value).forEach(hand)),
    );
  }
  Promise.resolve()
    .then(() => Linking.getInitialURL())
    .then(onUrl)
    .catch(() => undefined);
  // The intent the app was started with is answered through onChange; asking twice is harmless,
  // the module forgets it once told.
  Promise.resolve()
    .then(() => ShareIntentModule?.getShareIntent(''))
    .catch(() => undefined);
  return () => {
    subscribed = false;
    for (const subscription of subscriptions) subscription.remove();
  };
}

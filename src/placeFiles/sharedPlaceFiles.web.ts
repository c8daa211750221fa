import { fetchServedBytes } from '@/web/fetchServed';

import type { IncomingFile } from './importPlaceFile';
import { sharedFileChannel } from './sharedFileChannel';

/** The page address's parameter that stands for the file the app is opened with. */
export const OPEN_PARAMETER = 'open';

/** The last part of a path, as the file's name. */
function nameOfPath(path: string): string | undefined {
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || undefined;
  } catch {
    return undefined;
  }
}

/**
 * A file served beside the preview, by its address: only the page's own server is asked, so an
 * address cannot make the page fetch from elsewhere. Null for any other address.
 */
export function servedFile(address: string): IncomingFile | null {
  if (typeof window === 'undefined') return null;
  let url: URL;
  try {
    url = new URL(address.trim(), window.location.href);
  } catch {
    return null;
  }
  if (url.origin !== window.location.origin || address.trim() === '') return null;
  return {
    name: nameOfPath(url.pathname),
    read: async () => new Uint8Array(await fetchServedBytes(url.href)),
  };
}

/** Where a file of the computer waits, for a closed app that the panel starts with it. */
export const KEPT_FILE_KEY = 'tessaly.phone.openWith';

function takeKeptFile(): IncomingFile | null {
  try {
    const kept = sessionStorage.getItem(KEPT_FILE_KEY);
    if (kept === null) return null;
    sessionStorage.removeItem(KEPT_FILE_KEY);
    const { name, data } = JSON.parse(kept) as { name?: unknown; data?: unknown };
    if (typeof data !== 'string') return null;
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    return {
      name: typeof name === 'string' ? name : undefined,
      size: bytes.length,
      read: async () => bytes,
    };
  } catch {
    return null;
  }
}

/**
 * The file the preview was opened with, `?open=PATH` (a file the preview serves) or one the panel
 * kept for the start, taken once: as on a phone, a restart (a reload) does not hand the same intent
 * over again.
 */
function takePageFile(): IncomingFile | null {
  if (typeof window === 'undefined') return null;
  const kept = takeKeptFile();
  if (kept) return kept;
  const url = new URL(window.location.href);
  const open = url.searchParams.get(OPEN_PARAMETER);
  if (open === null) return null;
  url.searchParams.delete(OPEN_PARAMETER);
  try {
    window.history.replaceState(window.history.state, '', url.href);
  } catch {
    // An address that cannot be rewritten only means a reload opens the file again.
  }
  return servedFile(open);
}

/**
 * Calls `listener` with each file another app opens with Tessaly: in the preview, the panel's file
 * field and address form, and the page's `?open=` at start. Answers the unsubscribe.
 */
export function subscribeSharedPlaceFiles(listener: (file: IncomingFile) => void): () => void {
  let subscribed = true;
  const initial = takePageFile();
  if (initial) {
    // Later, as the phone's intent is read asynchronously.
    void Promise.resolve().then(() => {
      if (subscribed) listener(initial);
    });
  }
  const stopListening = sharedFileChannel.listen(listener);
  return () => {
    subscribed = false;
    stopListening();
  };
}

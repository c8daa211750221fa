/*
 * Drives subscribeSharedPlaceFiles from its two sources, the addresses Linking gives and the
 * change events of expo-share-intent, and collects the files it passes on. The tests play the
 * sending app by calling the registered callbacks themselves. Bytes are asked for only when a test
 * calls a file's read, so the address behind each file can be checked separately from its name and
 * size.
 */
import { strToU8 } from 'fflate';
import { Linking } from 'react-native';

import type { IncomingFile } from './importPlaceFile';
import { subscribeSharedPlaceFiles } from './sharedPlaceFiles';
import { flush } from '@test/flush';

// expo-share-intent's native module: the files of a SEND intent as its onChange event gives them.
const mockListeners = new Set<(event: { value: unknown }) => void>();
jest.mock('expo-share-intent', () => ({
  ShareIntentModule: {
    addListener: (_event: string, listener: (event: { value: unknown }) => void) => {
      mockListeners.add(listener);
      return { remove: () => mockListeners.delete(listener) };
    },
    getShareIntent: async () => undefined,
  },
}));

/**
 * Answers with the address itself as bytes, so the result of a read shows which address was asked
 * for.
 */
const mockRead = jest.fn(async (uri: string) => strToU8(uri));
// The arrow looks mockRead up at call time: jest hoists this mock above the imports, and the
// factory runs before the constant has its value.
jest.mock('./placeFileBridge', () => ({ readUri: (uri: string) => mockRead(uri) }));

function subscribe() {
  const files: IncomingFile[] = [];
  const stop = subscribeSharedPlaceFiles((file) => files.push(file));
  return { files, stop };
}

beforeEach(() => {
  mockListeners.clear();
  mockRead.mockClear();
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});

describe('subscribeSharedPlaceFiles', () => {
  it('takes the file the app was opened with and later ones, but no link that is no file', async () => {
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValue(
        'content://com.android.providers.downloads.documents/document/Trip%20one.gpx',
      );
    const { files, stop } = subscribe();
    await flush();
    // The last 'url' registration is the one subscribe has just made.
    const [, onUrl] = jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .at(-1)!;
    // A geo: address fails the content-or-file test, so only two names are expected below.
    (onUrl as (event: { url: string }) => void)({ url: 'geo:46.48,30.74' });
    (onUrl as (event: { url: string }) => void)({ url: 'file:///sdcard/Download/b.kmz' });

    expect(files.map((file) => file.name)).toEqual(['Trip one.gpx', 'b.kmz']);
    await expect(files[1].read()).resolves.toEqual(strToU8('file:///sdcard/Download/b.kmz'));
    stop();
  });

  it('reads a shared file from the copy in the app’s cache, else by its content address', async () => {
    const { files, stop } = subscribe();
    for (const listener of mockListeners) {
      listener({
        value: {
          files: [
            {
              contentUri: 'content://x/1',
              filePath: '/data/user/0/app/cache/Places.kml',
              fileName: 'Places.kml',
              fileSize: '120',
            },
            ['type', 'file'],
            { contentUri: 'content://x/2', filePath: null, fileName: 'b.csv', fileSize: null },
          ],
        },
      });
    }
    // The size '120' becomes a number and null becomes undefined. The ['type', 'file'] entry is an
    // object too, but has neither a path nor an address, so it gives no file.
    expect(files.map((file) => [file.name, file.size])).toEqual([
      ['Places.kml', 120],
      ['b.csv', undefined],
    ]);
    await files[0].read();
    await files[1].read();
    expect(mockRead.mock.calls.map(([uri]) => uri)).toEqual([
      'file:///data/user/0/app/cache/Places.kml',
      'content://x/2',
    ]);
    stop();
    expect(mockListeners.size).toBe(0);
  });
});

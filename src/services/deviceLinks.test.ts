/*
 * Checks that the two link calls pass their argument to React Native's Linking unchanged, and that
 * neither a rejection nor a synchronous throw from the platform gets back out. Each test starts
 * with reset mocks and an empty list that a process-level listener fills.
 */
import { Linking } from 'react-native';

import { flush } from '@test/flush';

import { openUrl, sendIntent } from './deviceLinks';

describe('deviceLinks', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
    jest.mocked(Linking.openURL).mockReset();
    jest.mocked(Linking.sendIntent).mockReset();
  });

  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  it('hands the address and the intent action to the platform', () => {
    openUrl('https://example.com/guide');
    sendIntent('android.settings.SETTINGS');

    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/guide');
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.SETTINGS');
  });

  it.each([
    ['rejects later', () => Promise.reject(new Error('no app for it'))],
    [
      'throws at once',
      () => {
        throw new Error('bad address');
      },
    ],
  ])('drops a failure when the platform %s', async (_, failing) => {
    // One failing implementation serves both calls: the rejecting row goes through the promise's
    // catch, the throwing row through the try block.
    jest.mocked(Linking.openURL).mockImplementation(failing);
    jest.mocked(Linking.sendIntent).mockImplementation(failing);

    expect(() => openUrl('https://example.com')).not.toThrow();
    expect(() => sendIntent('android.settings.SETTINGS')).not.toThrow();
    // The rejection settles after both calls have returned, so the list is read only after this
    // wait.
    await flush();

    expect(unhandled).toEqual([]);
  });
});

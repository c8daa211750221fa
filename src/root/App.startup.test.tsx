/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { googleMobileAdsFake } from '@test/fakes/googleMobileAds';

// Detection reads the stored language when the code is loaded; hold that read so the first
// display happens while the language is still unknown.
beforeEach(() => {
  jest.useFakeTimers();
});

let finishLanguageRead: (value: string | null) => void = () => undefined;

beforeAll(() => {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const original = getItem.getMockImplementation();
  getItem.mockImplementation((key: string, ...rest) => {
    if (key === 'settings.lang') {
      return new Promise((resolve) => {
        finishLanguageRead = resolve;
      });
    }
    return original ? original(key, ...rest) : Promise.resolve(null);
  });
});

it('waits with an untranslated "Loading..." while starting ad consent once, then shows the tabs', async () => {
  const { App } = require('./App') as typeof import('./App');
  const view = render(<App />);

  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByText('Map')).toBeNull();
  await act(async () => undefined);
  // Both consent runs began at the first display, before any language is known.
  expect(googleMobileAdsFake.count('gatherConsent')).toBe(1);
  expect(googleMobileAdsFake.count('getConsentInfo')).toBeGreaterThanOrEqual(1);

  await act(async () => finishLanguageRead('uk'));
  expect(await screen.findByText('Карта')).toBeOnTheScreen();
  expect(screen.queryByText('Loading...')).toBeNull();

  view.rerender(<App />);
  await act(async () => undefined);
  expect(googleMobileAdsFake.count('gatherConsent')).toBe(1);
});

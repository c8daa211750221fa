/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MAP_TYPES } from '@/stores/types';

import { STORE_LANGUAGE_KEY } from './Language';

let i18n: I18n;
let whenI18nReady: () => Promise<void>;
let finishRead: (value: string | null) => void;

// Hold detection on its storage read so the first test sees the layer before
// it is ready; loaded here rather than imported so the hold is in place first.
beforeAll(() => {
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
    () =>
      new Promise<string | null>((resolve) => {
        finishRead = resolve;
      }),
  );
  const loaded: typeof import('./i18n') = require('./i18n');
  i18n = loaded.default;
  whenI18nReady = loaded.whenI18nReady;
});

function TabLabel() {
  const { t } = useTranslation();
  return <Text>{t('tabBar.map.tabBarLabel')}</Text>;
}

function Root() {
  return (
    <Suspense fallback={<Text>Loading...</Text>}>
      <TabLabel />
    </Suspense>
  );
}

describe('translation layer', () => {
  it('keeps translated views waiting until the language is detected', async () => {
    render(<Root />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(i18n.language).toBeUndefined();

    let ready = false;
    void whenI18nReady().then(() => {
      ready = true;
    });
    await act(async () => {
      finishRead(null);
    });

    expect(ready).toBe(true);
    expect(await screen.findByText('Map')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('redraws views in a newly chosen language without bringing the waiting text back', async () => {
    render(<Root />);
    expect(screen.getByText('Map')).toBeOnTheScreen();

    await act(async () => {
      await i18n.changeLanguage('uk');
    });
    expect(screen.getByText('Карта')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(await AsyncStorage.getItem(STORE_LANGUAGE_KEY)).toBe('uk');

    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(screen.getByText('Map')).toBeOnTheScreen();
  });

  it('looks dotted keys up whole', () => {
    expect(i18n.t('screen.map.modal.search.tab.address.input.address.validation.notFound')).toBe(
      'Address not found',
    );
    expect(i18n.t('screen.map.tutorial.secondSetp.message')).toBe(
      'Tap this button to start spoofing your location ;)',
    );
    expect(i18n.t('screen.map.tutorial.firstStep.message')).toBe(
      'Hi! Tap anywhere on the map to set a location, or use the "Search" button :)',
    );
  });

  it('builds the map type labels from the map type values', () => {
    const labels = MAP_TYPES.map((type) => i18n.t(`screen.map.modal.layers.${type}`));
    expect(labels).toEqual(['Standard', 'Satellite', 'Hybrid', 'Terrain']);
  });

  it.each([
    'Адресу не знайдено',
    'Error: something went wrong',
    'screen.map.unknown.key',
    'Radius: 2.0 m',
  ])('returns %j, which is no key, unchanged', (text) => {
    // @ts-expect-error: the types admit only keys; the layer must still pass any other text through.
    expect(i18n.t(text)).toBe(text);
  });

  it('translates an already translated message to itself in any language', async () => {
    await i18n.changeLanguage('ko');
    const once = i18n.t('screen.map.modal.search.tab.address.input.address.validation.notFound');
    expect(once).toBe('주소를 찾을 수 없습니다');
    // @ts-expect-error: a translated text is no key to the types, but the layer takes it.
    expect(i18n.t(once)).toBe(once);
    await i18n.changeLanguage('en');
  });

  it('falls back to English for a key missing from the current table', async () => {
    await i18n.changeLanguage('in');
    i18n.addResource('en', 'translation', 'test.onlyInEnglish', 'Only in English');
    // @ts-expect-error: a key added here at run time is not in the typed tables.
    expect(i18n.t('test.onlyInEnglish')).toBe('Only in English');
    expect(i18n.t('tabBar.map.tabBarLabel')).toBe('Peta');
    await i18n.changeLanguage('en');
  });

  it('inserts values without escaping them', () => {
    // @ts-expect-error: no table text has a placeholder, so this one is not a key.
    expect(i18n.t('{{name}} saved', { name: 'Tom & "Jerry" <3' })).toBe('Tom & "Jerry" <3 saved');
  });
});

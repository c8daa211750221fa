// Compile-time checks of the typed translation keys: `npm run typecheck` reads this file, Jest and
// the bundler never load it. Each @ts-expect-error fails the type check if its line compiles.
import type { i18n as I18n, TFunction } from 'i18next';
import type { getI18n, useTranslation } from 'react-i18next';

import type { MapType } from '@/stores/types';

type HookT = ReturnType<typeof useTranslation>['t'];
type GlobalI18n = ReturnType<typeof getI18n>;

export function keysThatCompile(t: TFunction, hookT: HookT, i18n: I18n, mapType: MapType) {
  t('tabBar.map.tabBarLabel');
  hookT('screen.map.modal.search.tab.address.input.address.validation.notFound');
  i18n.t('screen.map.notification.title');
  hookT(`screen.map.modal.layers.${mapType}`);
}

export function keysThatDoNot(
  t: TFunction,
  hookT: HookT,
  i18n: I18n,
  global: GlobalI18n,
  text: string,
) {
  // @ts-expect-error: a misspelt key
  t('tabBar.map.tabBarLable');
  // @ts-expect-error: a key of no table
  hookT('screen.map.button.saveLocation.titel');
  // @ts-expect-error: the same through the instance
  i18n.t('screen.map.notification.titel');
  // @ts-expect-error: and through the instance react-i18next holds
  global.t('common.alert.cancle');
  // @ts-expect-error: a key built from a value that is no map type
  hookT(`screen.map.modal.layers.${'roadmap' as string}`);
  // @ts-expect-error: any text
  hookT(text);
  // @ts-expect-error: a default value does not let an unknown key through
  t('common.button.sav', 'Save');
  // @ts-expect-error: keys are looked up whole, never as namespace and key
  t('translation:common.alert.cancel');
}

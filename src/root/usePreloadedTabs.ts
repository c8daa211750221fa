import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { TabParamList } from './TabParamList';

/** The phone's tab screens are in the bundle and drawn when first shown: nothing to do ahead. */
export function usePreloadedTabs(
  _navigationRef: NavigationContainerRefWithCurrent<TabParamList>,
): void {}

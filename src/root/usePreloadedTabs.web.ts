import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { TabParamList } from './TabParamList';
import { laterPart } from './later/laterCode.web';

const IDLE_TIMEOUT_MS = 2000;

// The tabs behind the map, drawn hidden once their code is here and the page is idle: a first
// showing then only lays out what is drawn already (their first render, cold code included,
// took some 80 ms inside the tap that opened them).
const TABS = ['SavedLocations', 'Settings'] as const;

const chunkArrived = laterPart(() => undefined).arrived;

/** Draws the other tabs ahead of their first showing (the web preview's later chunk). */
export function usePreloadedTabs(navigationRef: NavigationContainerRefWithCurrent<TabParamList>) {
  useEffect(() => {
    let alive = true;
    let idle: number | null = null;
    void chunkArrived.then(() => {
      if (!alive) return;
      const preload = () => {
        idle = null;
        if (!alive || !navigationRef.isReady()) return;
        const current = navigationRef.getCurrentRoute()?.name;
        for (const name of TABS) {
          if (name !== current) navigationRef.dispatch(CommonActions.preload(name));
        }
      };
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(preload, { timeout: IDLE_TIMEOUT_MS });
      } else preload();
    });
    return () => {
      alive = false;
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [navigationRef]);
}

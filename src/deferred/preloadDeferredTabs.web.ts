import { CommonActions } from '@react-navigation/native';

import type { PreloadTabs } from '@/root/Navigation';

import { deferredCodeArrived, whenIdle } from './deferredCode.web';

// The tabs behind the map that are drawn hidden once their code is here and the page is idle: a
// first showing then only lays out what is drawn already (their first render, cold code included,
// took some 80 ms inside the tap that opened them). Only a screen whose creation does nothing the
// user could notice belongs here: the saved locations act on focus alone. The settings screen's
// watchers run when it is created (the joystick's permission question and its alert among them),
// so it is created when its tab is first shown, as on the phone; its code comes with the deferred
// chunk all the same.
const TABS = ['SavedLocations'] as const;

/** Draws the other tabs ahead of their first showing (the web preview's deferred chunk). */
export const preloadDeferredTabs: PreloadTabs = (navigationRef) => {
  let alive = true;
  void deferredCodeArrived.then(whenIdle).then(() => {
    if (!alive || !navigationRef.isReady()) return;
    const current = navigationRef.getCurrentRoute()?.name;
    for (const name of TABS) {
      if (name !== current) navigationRef.dispatch(CommonActions.preload(name));
    }
  });
  return () => {
    alive = false;
  };
};

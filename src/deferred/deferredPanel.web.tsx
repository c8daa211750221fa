import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { PANEL_WIDTH } from '@/web/layout/fitPhone';

import { whenIdle, type DeferredCode } from './deferredCode.web';

/**
 * The phone's panel, whose code comes with the deferred chunk: until it is here, an empty room of
 * the panel's width, so that the phone beside it does not move when the panel comes. Fetched at the
 * page's first idle moment, not when all of the chunk's parts have run: those wait for idle moments
 * of their own, which a page busy with the map's animations gives only seconds apart.
 */
export function deferredPanel(code: DeferredCode<ComponentType>) {
  return function DeferredPanel() {
    const [Panel, setPanel] = useState<ComponentType | null>(() => code.current);

    useEffect(() => {
      if (Panel) return;
      let alive = true;
      void whenIdle()
        .then(() => code.load())
        .then(
          (loaded) => {
            if (alive) setPanel(() => loaded);
          },
          () => undefined,
        );
      return () => {
        alive = false;
      };
    }, [Panel]);

    return Panel ? <Panel /> : <View style={{ width: PANEL_WIDTH }} />;
  };
}

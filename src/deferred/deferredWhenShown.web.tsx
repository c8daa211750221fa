import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';

import type { DeferredCode } from './deferredCode.web';

/**
 * A layer whose code comes with the deferred chunk and that draws nothing until `isShown` (read
 * as an observable) says so: created once its code is here, fetched at once if it is to be shown
 * before then. From then on the layer itself decides what it draws.
 */
export function deferredWhenShown(code: DeferredCode<ComponentType>, isShown: () => boolean) {
  return observer(function DeferredLayer() {
    const [Layer, setLayer] = useState<ComponentType | null>(() => code.current);
    const shown = isShown();

    useEffect(() => {
      if (Layer) return;
      let alive = true;
      const take = (loaded: ComponentType) => {
        if (alive) setLayer(() => loaded);
      };
      if (shown) code.load().then(take, () => undefined);
      else void code.arrived.then(take);
      return () => {
        alive = false;
      };
    }, [Layer, shown]);

    return Layer ? <Layer /> : null;
  });
}

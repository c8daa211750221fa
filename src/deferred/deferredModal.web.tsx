import { useEffect, useState, type ComponentType } from 'react';

import type { DeferredCode } from './deferredCode.web';

/**
 * A modal whose code comes in its own chunk. Hidden, a modal draws nothing and runs nothing (its
 * effects wait for `visible`), so it is created only once its code is here: at its first showing
 * at the latest, or earlier when the page has fetched the code while idle. From then on it lives as
 * long as its host, so its own state still outlives its closing.
 */
export function deferredModal<P extends { visible: boolean }>(
  code: DeferredCode<ComponentType<P>>,
) {
  return function DeferredModal(props: P) {
    const [Modal, setModal] = useState<ComponentType<P> | null>(() => code.current);
    const { visible } = props;

    useEffect(() => {
      if (Modal) return;
      let alive = true;
      const take = (loaded: ComponentType<P>) => {
        if (alive) setModal(() => loaded);
      };
      // Shown before its code is here: fetched now. Hidden: taken when the idle page has it.
      if (visible) code.load().then(take, () => undefined);
      else void code.arrived.then(take);
      return () => {
        alive = false;
      };
    }, [Modal, visible]);

    return Modal ? <Modal {...props} /> : null;
  };
}

import { useIsFocused } from '@react-navigation/native';
import { lazy, startTransition, Suspense, useEffect, useState, type ComponentType } from 'react';

import { TabScreenFrame } from '@/components/TabScreenFrame';

import type { DeferredCode } from './deferredCode.web';

type Module<P> = { default: ComponentType<P> };

/** Answers within `then` itself, so that React renders code already here without a fallback. */
function answered<P>(component: ComponentType<P>): Promise<Module<P>> {
  const thenable = {
    then(resolve: (module: Module<P>) => void) {
      resolve({ default: component });
    },
  };
  return thenable as unknown as Promise<Module<P>>;
}

/**
 * A tab screen whose code comes in its own chunk. The screen is created when its code is here,
 * with the props of its first showing, so its first render (its focus effects, its logs) is the
 * one it would have had; until then the tab shows its empty frame.
 */
export function deferredScreen<P extends object>(code: DeferredCode<ComponentType<P>>) {
  const Screen = lazy(() => {
    const current = code.current;
    return current ? answered(current) : code.load().then((loaded) => ({ default: loaded }));
  });
  return function DeferredScreen(props: P) {
    // A screen drawn ahead of its first showing (hidden) is drawn in a render that yields to
    // the page, not in one long task; shown, it is drawn at once.
    const focused = useIsFocused();
    const [ahead, setAhead] = useState(focused);
    useEffect(() => {
      if (!ahead) startTransition(() => setAhead(true));
    }, [ahead]);
    return (
      <Suspense fallback={<TabScreenFrame>{null}</TabScreenFrame>}>
        {ahead || focused ? <Screen {...props} /> : null}
      </Suspense>
    );
  };
}

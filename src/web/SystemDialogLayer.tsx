import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { SystemDialog } from './SystemDialog';
import { TestAdCard } from './TestAdCard';

/** Marks the layer of the activities that Android puts over the app's own windows. */
const WINDOW_LAYER_ATTRIBUTE = 'data-phone-windows';
/** Above the app's modals (1000, as confineOverlaysTo lays them), under the system bars (2000). */
const WINDOW_LAYER_Z_INDEX = 1500;

/**
 * What covers the whole app on the phone, its alerts, toasts and modals included: the test
 * interstitial (the ad's own activity) and, over it, the system's permission dialog. Drawn in a
 * layer of the page's body, which confineOverlaysTo lays over the phone's screen like the app's
 * modals, and raised above them.
 */
export function SystemDialogLayer() {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute(WINDOW_LAYER_ATTRIBUTE, '');
    return element;
  });
  useEffect(() => {
    // confineOverlaysTo writes the level of every layer it places into the layer's own style,
    // and places it again whenever the page moves: only a rule that outranks that style lasts.
    const rule = document.createElement('style');
    rule.textContent = `[${WINDOW_LAYER_ATTRIBUTE}] { z-index: ${WINDOW_LAYER_Z_INDEX} !important; }`;
    document.head.appendChild(rule);
    document.body.appendChild(layer);
    return () => {
      layer.remove();
      rule.remove();
    };
  }, [layer]);

  // Each draws itself only while it is up: the layer takes no touch otherwise.
  return createPortal(
    <>
      <TestAdCard />
      <SystemDialog />
    </>,
    layer,
  );
}

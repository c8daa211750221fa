import { createPortal } from 'react-dom';

import { SYSTEM_WINDOWS_LAYER } from '../layout/confineOverlays';
import { SystemDialog } from './SystemDialog';
import { TestAdCard } from './TestAdCard';
import { usePhoneLayer } from '../layout/usePhoneLayer';

/**
 * What covers the whole app on the phone, its alerts, toasts and modals included: the test
 * interstitial (the ad's own activity) and, over it, the system's permission dialog. Drawn in a
 * layer of the page's body, which confineOverlaysTo lays over the phone's screen like the app's
 * modals, and raised above them.
 */
export function SystemDialogLayer() {
  const layer = usePhoneLayer((element) => element.setAttribute(SYSTEM_WINDOWS_LAYER, ''));

  // Each draws itself only while it is up: the layer takes no touch otherwise.
  return createPortal(
    <>
      <TestAdCard />
      <SystemDialog />
    </>,
    layer,
  );
}

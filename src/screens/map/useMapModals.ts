import { useCallback, useEffect, useRef, useState } from 'react';

import { checkLeftovers } from '@/services/changeLocation';
import { showAlertLeftovers } from '@/services/showAlertLeftovers';
import { checkForUpdate } from '@/update/checkForUpdate';

type Visibility = { visible: boolean; setVisible: (visible: boolean) => void };

function useVisibility(): Visibility {
  const [visible, setVisible] = useState(false);
  return { visible, setVisible };
}

/** Which of the map screen's modals is shown. */
export function useMapModals() {
  const location = useVisibility();
  const search = useVisibility();
  const rateApp = useVisibility();
  const mapLayers = useVisibility();
  const [isUpdateRequired, setIsUpdateRequired] = useState(false);

  const setRateAppVisible = rateApp.setVisible;
  const openRateAppModal = useCallback(() => setRateAppVisible(true), [setRateAppVisible]);
  const requireUpdate = useCallback(() => setIsUpdateRequired(true), []);

  return {
    location,
    search,
    rateApp,
    mapLayers,
    isUpdateRequired,
    openRateAppModal,
    requireUpdate,
  };
}

/**
 * The checks made once per map screen that may show something: an update the app requires, and
 * what a spoof that died with the app left behind.
 */
export function useMapScreenChecks(requireUpdate: () => void): void {
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // checkAppVersion: once per screen; the check answers false on every failure.
  useEffect(() => {
    checkForUpdate()
      .then((isRequired) => {
        if (isRequired && isMounted.current) requireUpdate();
      })
      .catch(() => undefined);
  }, [requireUpdate]);

  // Once per screen: a spoof that died with the app may have left the phone on its last point,
  // and when the clean-up cannot finish, only the user can let it.
  useEffect(() => {
    checkLeftovers()
      .then((leftovers) => {
        if (leftovers === 'providersLeft' && isMounted.current) showAlertLeftovers();
      })
      .catch(() => undefined);
  }, []);
}

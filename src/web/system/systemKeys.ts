import { dismissPhoneKeyboard } from './keyboard';
import { phone } from '../device/phone';
import { testAd } from '../device/testAd';

// The keys of the phone's navigation bar (and the panel's Back), as Android's act on them.

// react-native-web's modal layers (the app's alerts are drawn by the phone, not in one).
const MODAL = '[aria-modal="true"]:not([role="alert"])';
const MODAL_WAIT_STEP_MS = 50;

function isModalShown(): boolean {
  return typeof document !== 'undefined' && document.querySelector(MODAL) !== null;
}

/**
 * react-native-web hands Escape to the modal on top as its request to close, as Android hands it
 * back, and stops the key there. It listens only once the modal has finished sliding in, while
 * Android's dialog takes back from the start: a key that nothing stopped is sent again a little
 * later, for as long as a modal is shown.
 */
function sendBackToModal(): void {
  if (!isModalShown()) return;
  let unheard = false;
  const hear = () => {
    unheard = true;
  };
  window.addEventListener('keyup', hear);
  document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  window.removeEventListener('keyup', hear);
  if (unheard) setTimeout(sendBackToModal, MODAL_WAIT_STEP_MS);
}

/**
 * Android's back goes to what is on top: a system permission dialog, the ad's own screen, then
 * the app's newest dialog (shown cancelable), then a modal, which hears it as its request to
 * close; only when none of them is up does the app get it, through BackHandler.
 */
export function pressSystemBack(): void {
  // Back from recents returns to the app it was opened over.
  if (phone.recentsShown) {
    if (phone.appClosed) phone.closeRecents();
    else phone.openApp();
    return;
  }
  // The home screen has nowhere to go back to.
  if (phone.appClosed || phone.appInBackground) return;
  if (phone.pressBackOnPermissionDialog()) return;
  // A keyboard that is up takes the first back, and only goes down.
  if (dismissPhoneKeyboard()) return;
  if (testAd.status === 'showing') {
    testAd.close();
    return;
  }
  const alert = phone.alerts.at(-1);
  if (alert) {
    phone.dismissAlert(alert.id);
    return;
  }
  if (isModalShown()) {
    sendBackToModal();
    return;
  }
  phone.dispatchBackToApp();
}

/** Home: the app goes to the background, as it is, and the home screen shows. */
export function pressSystemHome(): void {
  phone.pressHome();
}

/** Recents: the app's card, the way back into it; pressed again, back to the app. */
export function pressSystemRecents(): void {
  phone.pressRecents();
}

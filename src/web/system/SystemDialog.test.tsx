/*
 * Drives the permission dialog against the shared `phone` object: a test sets the Android version
 * and the earlier answers, makes a request through `permissions`, answers it on screen or through
 * `phone`, then compares the request's status with the state and log `phone` keeps. The request
 * promise stays pending while the dialog is up, so the helpers return an outcome object that fills
 * in later. Timers are faked, so a request moves on only when `ask` runs them and `flush` lets the
 * promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { PermissionStatus } from '@/services/permissions.types';
import { permissions } from '@/services/permissions.web';
import { flush } from '@test/flush';

import {
  phone,
  type AndroidVersion,
  type DialogAnswer,
  type PermissionKind,
} from '../device/phone';
import { SystemDialog } from './SystemDialog';

jest.useFakeTimers();

const LOCATION = "Allow Tessaly to access this device's location?";
const NOTIFICATIONS = 'Allow Tessaly to send you notifications?';

// Tests start from Android 14 with both permissions denied and both answers left to the dialog, so
// each test sets only what differs. A preset answer left over from another test would settle the
// request with no dialog to press.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  act(() => {
    phone.setAndroidVersion(14);
    phone.setFineLocation('denied');
    phone.setNotifications('denied');
    phone.setFineLocationAnswer('ask');
    phone.setNotificationsAnswer('ask');
  });
});
afterEach(() => {
  // Granted in the settings, whatever dialog is still up has nothing left to ask.
  act(() => {
    phone.setFineLocation('granted');
    phone.setNotifications('granted');
    // `appClosed` is assigned directly rather than through a method of `phone`, hence the MobX
    // action. The test that calls `closeApp` would otherwise pass its closed app on to the next
    // one.
    runInAction(() => {
      phone.appClosed = false;
    });
  });
  jest.restoreAllMocks();
});

/** The app's request as its permission flows make it, and what has come of it so far. */
function ask(kind: PermissionKind) {
  // Returned before the promise settles and filled in by its callback: `status` is undefined while
  // the request is pending. Keep the object and read `status` after a flush; destructuring it at
  // once would freeze the undefined.
  const outcome: { status?: PermissionStatus } = {};
  const request =
    kind === 'fineLocation'
      ? permissions.requestFineLocation()
      : permissions.requestNotifications();
  void request.then((status) => {
    outcome.status = status;
  });
  // Runs the timers already waiting, not those they schedule in turn. Inside `act`, so the dialog
  // is rendered by the time `ask` returns and a test can press a button straight away.
  act(() => jest.runOnlyPendingTimers());
  return outcome;
}

function setAnswer(kind: PermissionKind, answer: DialogAnswer) {
  act(() =>
    kind === 'fineLocation'
      ? phone.setFineLocationAnswer(answer)
      : phone.setNotificationsAnswer(answer),
  );
}

/** A denial given before, by the preset, so that the next dialog is Android's second ask. */
async function deniedOnce(kind: PermissionKind) {
  // The order matters: the preset must stay until the flush has settled the request, and must go
  // back to 'ask' afterwards, or the next request would be answered without a dialog.
  setAnswer(kind, 'denied');
  ask(kind);
  await flush();
  setAnswer(kind, 'ask');
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('SystemDialog', () => {
  it.each([
    [9, 'fineLocation', false, LOCATION, ['Deny', 'Allow']],
    [10, 'fineLocation', false, LOCATION, ['Allow only while using the app', 'Deny']],
    [
      10,
      'fineLocation',
      true,
      LOCATION,
      ['Allow only while using the app', 'Deny', "Deny & don't ask again"],
    ],
    [11, 'fineLocation', false, LOCATION, ['While using the app', 'Only this time', 'Deny']],
    [14, 'fineLocation', true, LOCATION, ['While using the app', 'Only this time', "Don't allow"]],
    [13, 'notifications', false, NOTIFICATIONS, ['Allow', "Don't allow"]],
  ] as const)(
    'on Android %i asks for %s (denied before: %s) as Android words it',
    async (version, kind, denied, request, buttons) => {
      act(() => phone.setAndroidVersion(version as AndroidVersion));
      if (denied) await deniedOnce(kind);
      render(<SystemDialog />);
      ask(kind);

      expect(screen.getByLabelText(request)).toBeTruthy();
      expect(screen.getByText(request)).toBeTruthy();
      // The count catches a button too many, which the lookups by name would miss: Android 10 has
      // two on the first ask and a third, "Deny & don't ask again", only after a denial.
      expect(screen.getAllByRole('button')).toHaveLength(buttons.length);
      buttons.forEach((name) => expect(screen.getByRole('button', { name })).toBeTruthy());
    },
  );

  it.each([
    ['granted', 'While using the app', 'Allow'],
    ['denied', "Don't allow", "Don't allow"],
  ] as const)(
    'answered %s on screen, the request ends as the preset answer ends it',
    async (answer, button, label) => {
      setAnswer('fineLocation', answer);
      const preset = ask('fineLocation');
      await flush();
      const presetLog = phone.systemLog.at(-1)?.text;
      // Puts the permission back to where the first request found it. Otherwise the granted row
      // would have nothing left to ask, and the denied row's press would count as a second denial,
      // which ends as blocked.
      act(() => phone.setFineLocation('denied'));

      setAnswer('fineLocation', 'ask');
      render(<SystemDialog />);
      const onScreen = ask('fineLocation');
      await flush();
      // Up on the screen, over the paused app, until the user answers.
      expect(onScreen.status).toBeUndefined();
      expect(phone.appPaused).toBe(true);
      press(button);
      await flush();

      // Comparing the two requests is not enough, as both could be wrong alike, so the status is
      // also checked against the row's own value.
      expect(onScreen.status).toBe(preset.status);
      expect(onScreen.status).toBe(answer);
      expect(phone.fineLocation).toBe(answer);
      expect(phone.systemLog.at(-1)?.text).toBe(presetLog);
      expect(presetLog).toBe(`Permission dialog: Location → ${label}`);
      expect(phone.appPaused).toBe(false);
      expect(screen.queryByLabelText(LOCATION)).toBeNull();
    },
  );

  it('grants "Only this time" until the app\'s process ends', async () => {
    render(<SystemDialog />);
    const request = ask('fineLocation');
    press('Only this time');
    await flush();
    expect(request.status).toBe('granted');

    // Until here a one-time grant looks like a lasting one: the request ended as granted. Closing
    // the app tells them apart.
    act(() => phone.closeApp());
    expect(phone.fineLocation).toBe('denied');
    expect(phone.systemLog.at(-1)?.text).toBe(
      'Location: the one-time permission ended with the app',
    );
  });

  it.each([
    [14, "Don't allow"],
    [11, 'Deny'],
  ] as const)('on Android %i a second %s is final: no dialog after it', async (version, deny) => {
    act(() => phone.setAndroidVersion(version));
    render(<SystemDialog />);
    const first = ask('fineLocation');
    press(deny);
    await flush();
    const second = ask('fineLocation');
    press(deny);
    await flush();
    // Nothing is pressed for this one: had a dialog come up, its status would still be undefined
    // instead of blocked.
    const third = ask('fineLocation');
    await flush();

    expect([first.status, second.status, third.status]).toEqual(['denied', 'blocked', 'blocked']);
    expect(phone.permissionDialog).toBeNull();
  });

  it('on Android 9 "Don\'t ask again" leaves no way to allow and turns Deny final', async () => {
    act(() => phone.setAndroidVersion(9));
    // The box is drawn only after an earlier denial, so one is needed before the dialog opens.
    await deniedOnce('fineLocation');
    render(<SystemDialog />);
    const request = ask('fineLocation');

    fireEvent.press(screen.getByRole('checkbox', { name: "Don't ask again" }));
    expect(screen.getByRole('button', { name: 'Allow' })).toBeDisabled();
    press('Deny');
    await flush();
    expect(request.status).toBe('blocked');
    expect(phone.fineLocation).toBe('blocked');
  });

  it.each([
    [14, 'Back', true],
    [14, 'a tap beside it', true],
    [10, 'Back', false],
    [10, 'a tap beside it', false],
  ] as const)('on Android %i %s closes the dialog unanswered: %s', async (version, how, closes) => {
    act(() => phone.setAndroidVersion(version));
    render(<SystemDialog />);
    const request = ask('fineLocation');
    // Back goes to `phone` itself, while the tap needs the scrim, which lies beside an
    // `aria-modal` view and counts as hidden, so the query has to include hidden elements.
    if (how === 'Back') act(() => void phone.pressBackOnPermissionDialog());
    else
      fireEvent.press(screen.getByTestId('system-dialog-scrim', { includeHiddenElements: true }));
    await flush();

    expect(screen.queryByLabelText(LOCATION) === null).toBe(closes);
    // Not granted, and nothing recorded: Android asks again next time.
    expect(phone.fineLocation).toBe('denied');
    // A first request dismissed on 14 reads as blocked although the permission stays denied; on 10
    // the dialog is still up and the request pending.
    expect(request.status).toBe(closes ? 'blocked' : undefined);
  });

  it.each([
    [false, 'blocked'],
    [true, 'denied'],
  ] as const)(
    'a dismissed dialog (denied before: %s) answers %s, as the permissions library reads it',
    async (denied, status) => {
      if (denied) await deniedOnce('notifications');
      const request = ask('notifications');
      act(() => void phone.pressBackOnPermissionDialog());
      await flush();
      expect(request.status).toBe(status);
      expect(phone.systemLog.at(-1)?.text).toBe(
        'Permission dialog: Notifications → Dismissed, not answered',
      );
    },
  );

  it('goes when the permission is granted in the settings, which answers the request', async () => {
    render(<SystemDialog />);
    const request = ask('notifications');
    expect(screen.getByLabelText(NOTIFICATIONS)).toBeTruthy();
    // No button is pressed: the grant made outside the dialog both settles the waiting request and
    // takes the dialog down.
    act(() => phone.setUpForSpoofing());
    await flush();
    expect(request.status).toBe('granted');
    expect(screen.queryByLabelText(NOTIFICATIONS)).toBeNull();
  });
});

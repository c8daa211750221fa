/*
 * Drives the web permissions against the simulated phone, whose settings, log and open dialog are
 * shared by the tests, so each test first sets the state it depends on. Timers are fake: an answer
 * arrives only once a test runs the pending ones.
 */
import { phone } from '@/web/device/phone';
import { flush } from '@test/flush';

import { permissions } from './permissions.web';

jest.useFakeTimers();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The permission call is made while the argument is evaluated, so its timer is already queued when
 * the pending timers run here.
 */
async function answered<T>(promise: Promise<T>): Promise<T> {
  jest.runOnlyPendingTimers();
  return promise;
}

describe('the web permissions', () => {
  it.each([
    ['granted', 'Allow'],
    ['denied', "Don't allow"],
    ['blocked', "Don't allow, don't ask again"],
  ] as const)(
    'a denied permission takes the dialog answer %s (%s) and keeps it',
    async (answer, label) => {
      phone.setFineLocation('denied');
      phone.setFineLocationAnswer(answer);
      await expect(answered(permissions.requestFineLocation())).resolves.toBe(answer);
      await expect(answered(permissions.checkFineLocation())).resolves.toBe(answer);
      expect(phone.systemLog.at(-1)?.text).toBe(`Permission dialog: Location → ${label}`);
    },
  );

  it.each(['granted', 'blocked', 'unavailable'] as const)(
    'a %s permission shows no dialog and stays as it is',
    async (status) => {
      phone.setNotifications(status);
      // The prepared answer would turn 'blocked' or 'unavailable' into 'granted' if it were used;
      // for the 'granted' row the unchanged log length is what tells.
      phone.setNotificationsAnswer('granted');
      const lines = phone.systemLog.length;
      await expect(answered(permissions.requestNotifications())).resolves.toBe(status);
      expect(phone.systemLog).toHaveLength(lines);
    },
  );

  it('with "Ask me" answers once the user has answered the dialog on screen', async () => {
    phone.setAndroidVersion(14);
    phone.setFineLocation('denied');
    phone.setFineLocationAnswer('ask');
    let status: string | undefined;
    const request = permissions.requestFineLocation().then((answer) => (status = answer));
    // Runs the timers without awaiting the request, which stays open until the dialog is answered
    // further down.
    await flush({ pendingTimers: true });
    expect(status).toBeUndefined();

    const dialog = phone.permissionDialog;
    expect(dialog?.kind).toBe('fineLocation');
    phone.answerPermissionDialog(dialog?.id ?? -1, 'allow');
    await request;
    expect(status).toBe('granted');
    expect(phone.permissionDialog).toBeNull();
  });

  it('with "Ask me" before Android 13 asks nothing for notifications, which are on', async () => {
    phone.setAndroidVersion(12);
    phone.setNotifications('denied');
    phone.setNotificationsAnswer('ask');
    await expect(answered(permissions.requestNotifications())).resolves.toBe('granted');
    expect(phone.permissionDialog).toBeNull();
    expect(phone.notifications).toBe('granted');
  });

  // The status is 'denied' when the check is called and 'granted' before the timers run; the
  // answer 'granted' shows that it is read on the later tick.
  it('answers on a later tick, with the state of that moment', async () => {
    phone.setNotifications('denied');
    const status = permissions.checkNotifications();
    phone.setNotifications('granted');
    await expect(answered(status)).resolves.toBe('granted');
  });
});

/*
 * Checks when a one-time location grant expires and how an address value maps to a device locale.
 * The grant tests share the single exported phone, so the hooks bring the app to the front around
 * every test. Each test then sets the permission, usually through grantOnce, changes the app's
 * state and advances the fake clock to see whether the grant survives.
 */
import { runInAction } from 'mobx';

import { deviceLocaleFromAddress, ONE_TIME_GRANT_BACKGROUND_MS, phone } from './phone';

jest.useFakeTimers();

/** "Only this time" answered in the location dialog. */
async function grantOnce(): Promise<void> {
  phone.setFineLocation('denied');
  phone.setFineLocationAnswer('ask');
  // The preset "ask" queues a dialog synchronously, so it can be read before the promise is
  // awaited; awaiting here would hang.
  const request = phone.requestPermission('fineLocation');
  const dialog = phone.permissionDialog;
  if (!dialog) throw new Error('no dialog');
  phone.answerPermissionDialog(dialog.id, 'allowOnce');
  await expect(request).resolves.toBe('granted');
  expect(phone.fineLocationOneTime).toBe(true);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  runInAction(() => {
    phone.openApp();
    phone.appClosed = false;
    phone.setForegroundServiceRunning(false);
  });
});

afterEach(() => {
  // Coming to the front clears backgroundSince, and the phone's reaction then cancels any pending
  // expiry timer before the next test.
  phone.openApp();
  jest.restoreAllMocks();
});

describe('a location permission granted only this time', () => {
  it.each([
    ['home', () => phone.pressHome()],
    ['back', () => phone.leaveApp()],
  ])('ends once the app has been in the background for a minute (%s)', async (_, leave) => {
    await grantOnce();
    leave();
    jest.advanceTimersByTime(ONE_TIME_GRANT_BACKGROUND_MS - 1000);
    expect(phone.fineLocation).toBe('granted');
    jest.advanceTimersByTime(1000);
    expect(phone.fineLocation).toBe('denied');
    expect(phone.fineLocationOneTime).toBe(false);
    expect(phone.systemLog.at(-1)?.text).toMatch(/one-time permission ended/);
  });

  it('is kept when the app comes back within the minute, and the next stay counts afresh', async () => {
    await grantOnce();
    phone.pressHome();
    jest.advanceTimersByTime(50_000);
    phone.openApp();
    jest.advanceTimersByTime(5 * ONE_TIME_GRANT_BACKGROUND_MS);
    expect(phone.fineLocation).toBe('granted');

    phone.pressHome();
    // The wait restarts from the second departure: 59,999 ms keeps the grant, although both stays
    // together exceed a minute.
    jest.advanceTimersByTime(ONE_TIME_GRANT_BACKGROUND_MS - 1);
    expect(phone.fineLocation).toBe('granted');
    jest.advanceTimersByTime(1);
    expect(phone.fineLocation).toBe('denied');
  });

  it('outlives the minute while the foreground service runs, and ends when it stops', async () => {
    await grantOnce();
    phone.setForegroundServiceRunning(true);
    phone.pressHome();
    jest.advanceTimersByTime(10 * ONE_TIME_GRANT_BACKGROUND_MS);
    expect(phone.fineLocation).toBe('granted');
    phone.setForegroundServiceRunning(false);
    // Ten minutes away leaves 60,000 - 600,000 ms, clamped to 0, so the timer is already due but
    // still needs a tick to fire.
    jest.advanceTimersByTime(0);
    expect(phone.fineLocation).toBe('denied');
  });

  it('stays while the app is in front, however long', async () => {
    await grantOnce();
    jest.advanceTimersByTime(60 * ONE_TIME_GRANT_BACKGROUND_MS);
    expect(phone.fineLocation).toBe('granted');
  });

  it('leaves a permission granted for good alone', () => {
    // Setting the status directly clears fineLocationOneTime, so no expiry timer starts.
    phone.setFineLocation('granted');
    phone.pressHome();
    jest.advanceTimersByTime(10 * ONE_TIME_GRANT_BACKGROUND_MS);
    expect(phone.fineLocation).toBe('granted');
  });
});

describe('deviceLocaleFromAddress', () => {
  it.each([
    ['uk', 'uk_UA'],
    ['in', 'in_ID'],
    ['ko', 'ko_KR'],
    ['ko_KR', 'ko_KR'],
    ['en-us', 'en_US'],
    ['fr', 'fr_FR'],
    ['de', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (value, locale) => {
    // A full match ignoring case is tried before the two-letter prefix: "en-us" becomes "en_us"
    // and finds en_US.
    expect(deviceLocaleFromAddress(value)).toBe(locale);
  });
});

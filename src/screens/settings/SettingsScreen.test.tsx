/*
 * Exercises the settings form inside the whole app and checks that what the user does reaches
 * UserStore, i18n, analytics and the joystick module. The form's watchers run in a microtask after
 * a change, so the helpers flush before anything is asserted. Fakes answer the overlay-permission
 * question, at once or on demand, which lets the tests put late answers in a chosen order. Stores
 * and fakes are reset before each test, and the language goes back to English after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { observe } from 'mobx';
import { Alert, I18nManager } from 'react-native';

import i18n from '@/i18n/i18n';
import { whenRestored } from '@/stores/persist';
import { UserStore } from '@/stores/UserStore';
import { alerts, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { mapsFake } from '@test/fakes/reactNativeMaps';
import { fakeJoystickModule } from '@test/fakes/nativeModules';
import { flush } from '@test/flush';
import { renderApp } from '@test/renderApp';
import { resetStores } from '@test/resetStores';

const JITTER = 'GPS Jitter';
const JOYSTICK = 'Floating Joystick';
const RADIUS = 'Jitter Radius (meters)';
const STEP = 'Movement Speed (meters/sec)';
const RADIUS_MESSAGE = 'Radius must be between 0.1 and 30.0 meters';
const STEP_MESSAGE = 'Step must be between 1.0 and 100.0 meters';
const BANNER = 'Stop the service on the Map tab to change these settings.';
/**
 * The same text as the switch's label, in English; joystickAlerts filters by it, so it finds no
 * alert shown in another language.
 */
const ALERT_TITLE = 'Floating Joystick';
const ALERT_MESSAGE =
  'Grant "Display over other apps" permission to use the floating joystick while other apps are open.';

function pressTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

async function openSettings() {
  await renderApp();
  pressTab('Settings');
  // The form is not drawn until UserStore has been restored, so the switch is awaited; the flush
  // then lets promises started by the first round of watchers settle.
  await screen.findByRole('switch', { name: JITTER });
  await flush();
}

/** Leaves the settings for the map and comes back: the form is filled again. */
async function revisitSettings() {
  pressTab('Map');
  await flush();
  pressTab('Settings');
  await flush();
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/** A field by its title: its name also carries the text it holds ("Jitter Radius (meters), 2.0"). */
const field = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`);

/**
 * Fires the native event and then flushes, so the round it sets off, and a permission answer that
 * is ready, are done when this returns.
 */
async function toggle(label: string, value: boolean) {
  fireEvent(switchOf(label), 'valueChange', value);
  await flush();
}

/** Picks a language in the native drop-down by the label of its entry. */
async function chooseLanguage(label: string) {
  // TalkBack reads the drop-down's title with the entry it shows.
  const picker = screen.getByLabelText(/^(Language|언어|Мова|Bahasa), /);
  // The native event carries a position, not a value, so the label is turned into its index in the
  // items the picker received. An unknown label would give -1, and the check below stops the test
  // there with a clear message.
  const position = (picker.props.items as { label: string }[]).findIndex((i) => i.label === label);
  if (position < 0) throw new Error(`No language "${label}" in the picker`);
  fireEvent(picker, 'select', { nativeEvent: { position } });
  await flush();
}

const eventsNamed = (name: string) => analyticsFake.events.filter((e) => e.name === name);
const joystickAlerts = () => alerts().filter((a) => a.title === ALERT_TITLE);
/**
 * Counts the questions since the fake was last reset, including one asked when the form is
 * created, so tests compare totals or take a reading beforehand.
 */
const permissionQuestions = () => fakeJoystickModule.callsOf('hasOverlayPermission').length;

let user: ReturnType<typeof userEvent.setup>;

// Waits for the stored settings to load first, so that a late restore cannot overwrite what a test
// sets.
beforeAll(() => whenRestored(UserStore));

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  mapsFake.reset();
  // Typing waits between keys on timers that are faked here; unless user-event advances them
  // itself, `user.type` would never finish.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});

afterEach(async () => {
  // The i18n instance is shared by all tests in the file, and some leave it in Korean or
  // Ukrainian. It runs in `act` because a screen still mounted would be drawn again.
  await act(() => i18n.changeLanguage('en'));
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('SettingsScreen — layout', () => {
  it('starts from the store defaults: English, both switches off, sections hidden', async () => {
    await openSettings();

    expect(screen.getByText('Language')).toBeOnTheScreen();
    // Shown in the field beneath the drop-down, which screen readers skip for the drop-down.
    expect(screen.getByDisplayValue('English', { includeHiddenElements: true })).toBeOnTheScreen();
    const picker = screen.getByLabelText('Language, English');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'English',
      'Indonesia',
      '한국어',
      'Українська',
    ]);
    expect(switchOf(JITTER)).not.toBeChecked();
    expect(switchOf(JOYSTICK)).not.toBeChecked();
    // Drawn, and read as the switch's hint rather than a second time.
    expect(switchOf(JITTER)).toHaveProp(
      'accessibilityHint',
      'Randomly shifts your GPS position to simulate natural movement',
    );
    expect(screen.queryByText(RADIUS)).not.toBeOnTheScreen();
    expect(screen.queryByText(STEP)).not.toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
  });

  it('shows each section with its stored text as soon as its switch is turned on', async () => {
    await openSettings();

    await toggle(JITTER, true);
    // The store holds the number 2, and the form turns it into text with one decimal.
    expect(screen.getByLabelText(field(RADIUS))).toHaveDisplayValue('2.0');
    // TalkBack reads a field's name instead of its text: the name says both.
    expect(screen.getByLabelText(`${RADIUS}, 2.0`)).toBeOnTheScreen();
    expect(screen.getByText('Range: 0.1–30.0 m. Recommended: 2.0 m')).toBeOnTheScreen();
    expect(UserStore.isJitterEnabled).toBe(true);

    await toggle(JOYSTICK, true);
    expect(screen.getByLabelText(field(STEP))).toHaveDisplayValue('5.0');
    expect(UserStore.isJoystickEnabled).toBe(true);

    await toggle(JITTER, false);
    expect(screen.queryByLabelText(field(RADIUS))).not.toBeOnTheScreen();
    expect(UserStore.isJitterEnabled).toBe(false);
  });
});

describe('SettingsScreen — numeric settings', () => {
  // Each text is typed key by key after the field is cleared, so the stored number is the last one
  // in range. "45" passes through 4, then exceeds 30 and is replaced by "30.0", which the next
  // round stores. "0.05" never reaches 0.1, so the default 2 stays. "12a" stores its leading
  // number 12, while the schema rejects the whole text and shows the message.
  it.each([
    // [input, typed, shown afterwards, stored afterwards, message]
    [RADIUS, '45', '30.0', 30, null],
    [STEP, '150', '100.0', 100, null],
    [RADIUS, '1e3', '30.0', 30, null],
    [RADIUS, '0.05', '0.05', 2, RADIUS_MESSAGE],
    [STEP, '0', '0', 5, STEP_MESSAGE],
    [STEP, '0.5', '0.5', 5, STEP_MESSAGE],
    [RADIUS, '12a', '12a', 12, RADIUS_MESSAGE],
    [RADIUS, '12.', '12.', 12, RADIUS_MESSAGE],
    [RADIUS, 'abc', 'abc', 2, RADIUS_MESSAGE],
    [RADIUS, '2.25', '2.25', 2.25, null],
    [STEP, '7.5', '7.5', 7.5, null],
    // A decimal comma, full-width digits and blanks around the number are read as the number.
    [RADIUS, '2,5', '2,5', 2.5, null],
    [STEP, '７,５ ', '７,５ ', 7.5, null],
    [RADIUS, ' 3.5', ' 3.5', 3.5, null],
  ])(
    '%s typed as %p shows %p, stores %p, message %p',
    async (label, typed, shown, stored, message) => {
      await openSettings();
      await toggle(label === RADIUS ? JITTER : JOYSTICK, true);
      const input = screen.getByLabelText(field(label));

      await user.clear(input);
      await user.type(input, typed);
      await flush();

      expect(input).toHaveDisplayValue(shown);
      expect(label === RADIUS ? UserStore.jitterRadius : UserStore.joystickStepMeters).toBe(stored);
      // Looks for both messages whichever field is tested, so one appearing for the wrong field
      // fails as well.
      const messages = [RADIUS_MESSAGE, STEP_MESSAGE].filter((text) => screen.queryByText(text));
      expect(messages).toEqual(message ? [message] : []);
    },
  );

  it('rounds a two-decimal radius to one decimal, in the field and the store, at the next visit', async () => {
    await openSettings();
    await toggle(JITTER, true);
    await user.clear(screen.getByLabelText(field(RADIUS)));
    await user.type(screen.getByLabelText(field(RADIUS)), '2.25');
    await flush();
    expect(UserStore.jitterRadius).toBe(2.25);

    // The visit refills the field with one decimal, turning "2.25" into "2.3". To the watchers
    // that is a changed text, so 2.3 is written back over 2.25.
    await revisitSettings();

    expect(screen.getByLabelText(field(RADIUS))).toHaveDisplayValue('2.3');
    expect(UserStore.jitterRadius).toBe(2.3);
  });

  it('keeps the stored radius when the text is cleared, and shows it again at the next visit', async () => {
    await openSettings();
    await toggle(JITTER, true);
    // An empty text holds no number, so nothing is stored and the radius stays 2; the next visit's
    // refill then brings back "2.0" and clears the message.
    await user.clear(screen.getByLabelText(field(RADIUS)));
    await flush();
    expect(screen.getByText(RADIUS_MESSAGE)).toBeOnTheScreen();
    expect(UserStore.jitterRadius).toBe(2);

    await revisitSettings();

    expect(screen.getByLabelText(field(RADIUS))).toHaveDisplayValue('2.0');
    expect(screen.queryByText(RADIUS_MESSAGE)).not.toBeOnTheScreen();
  });

  it('fills the form at each visit from the store, and only the changed fields reach their watchers', async () => {
    await openSettings();
    await toggle(JITTER, true);
    await toggle(JOYSTICK, true);

    // Changes made elsewhere while the settings are not shown (the start sequence turns the
    // joystick off when the overlay permission is missing).
    pressTab('Map');
    await flush();
    act(() => {
      UserStore.setJitterRadius(4.25);
      UserStore.setJoystickStepMeters(7.25);
      UserStore.setJoystickEnabled(false);
    });
    // Recording starts after the test's own writes, so the list holds just what the refill causes.
    const changes: string[] = [];
    const stop = observe(UserStore, (change) => {
      if (change.type === 'update')
        changes.push(`${String(change.name)}=${String(change.newValue)}`);
    });
    const questionsBefore = permissionQuestions();

    pressTab('Settings');
    await flush();
    stop();

    expect(screen.getByLabelText(field(RADIUS))).toHaveDisplayValue('4.3');
    expect(switchOf(JOYSTICK)).not.toBeChecked();
    expect(screen.queryByLabelText(field(STEP))).not.toBeOnTheScreen();
    // The two texts changed, to 4.3 and 7.3, and are written in the watchers' fixed order. The
    // jitter switch is the same as before, so its watcher does not run. The joystick watcher does
    // write false, but the store already holds false, and MobX reports no update for an equal
    // value.
    expect(changes).toEqual(['jitterRadius=4.3', 'joystickStepMeters=7.3']);
    // The refill turned the joystick switch off, and only switching it on asks for the permission.
    expect(permissionQuestions()).toBe(questionsBefore);
  });
});

describe('SettingsScreen — language', () => {
  it('switches to Korean, logs the change with the unshortened device locale, and stores it', async () => {
    // The spread is evaluated while the spy still calls through, so the other constants keep their
    // real values. A locale unlike both languages shows that `device_language` comes from the
    // device, and "uk_UA" in full that it is not cut to "uk".
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ ...I18nManager.getConstants(), localeIdentifier: 'uk_UA' });
    await openSettings();

    await chooseLanguage('한국어');

    expect(eventsNamed('picker_changed_language')).toEqual([
      {
        name: 'picker_changed_language',
        params: { from: 'en', to: 'ko', device_language: 'uk_UA' },
      },
    ]);
    expect(i18n.language).toBe('ko');
    expect(screen.getByRole('tab', { name: '설정' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '지도' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'GPS 지터' })).toBeOnTheScreen();
    expect(screen.getByDisplayValue('한국어', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('언어, 한국어')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('settings.lang')).toBe('ko');
  });

  it('logs nothing and changes nothing when the current language is chosen', async () => {
    await openSettings();
    // Spied on only after the screen is open, so a language set while the app starts is not
    // counted.
    const changeLanguage = jest.spyOn(i18n, 'changeLanguage');

    await chooseLanguage('English');

    expect(eventsNamed('picker_changed_language')).toEqual([]);
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(i18n.language).toBe('en');
    changeLanguage.mockRestore();
  });
});

describe('SettingsScreen — joystick permission', () => {
  it('stores the joystick on when the overlay permission is held', async () => {
    await openSettings();

    // No answer is set here: the fake grants the permission unless told otherwise.
    await toggle(JOYSTICK, true);

    expect(switchOf(JOYSTICK)).toBeChecked();
    expect(UserStore.isJoystickEnabled).toBe(true);
    expect(joystickAlerts()).toEqual([]);
  });

  it('flips the switch back without the permission, logs, then shows the alert', async () => {
    fakeJoystickModule.answer('hasOverlayPermission', false);
    let loggedWhenShown: string[] = [];
    // Takes the logged names at the moment the alert is shown; reading them afterwards would not
    // prove that the event came first.
    jest.mocked(Alert.alert).mockImplementation(() => {
      loggedWhenShown = analyticsFake.eventNames();
    });
    await openSettings();

    await toggle(JOYSTICK, true);

    // The refusal sets the form's field back to false, and that change starts another round, which
    // hides the step field and clears the stored flag.
    expect(switchOf(JOYSTICK)).not.toBeChecked();
    expect(screen.queryByLabelText(field(STEP))).not.toBeOnTheScreen();
    expect(UserStore.isJoystickEnabled).toBe(false);
    expect(loggedWhenShown).toContain('alert_joystick_permission');
    expect(joystickAlerts()).toHaveLength(1);
    const [alert] = joystickAlerts();
    expect(alert.message).toBe(ALERT_MESSAGE);
    expect(alert.buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', style: undefined },
    ]);
  });

  it('opens the permission screen from the alert, after logging the button', async () => {
    fakeJoystickModule.answer('hasOverlayPermission', false);
    let loggedWhenRequested: string[] = [];
    // The callback runs inside the request itself, so the names it captures were logged before the
    // permission screen was asked for.
    fakeJoystickModule.answerWith('requestOverlayPermission', () => {
      loggedWhenRequested = analyticsFake.eventNames();
      return true;
    });
    await openSettings();
    await toggle(JOYSTICK, true);

    // The button's handler logs and makes the request synchronously, so no flush is needed before
    // the checks.
    pressAlertButton('Open Settings');

    expect(fakeJoystickModule.callsOf('requestOverlayPermission')).toHaveLength(1);
    expect(loggedWhenRequested).toContain('button_joystick_permission_settings');
  });

  it('only closes the alert with Cancel', async () => {
    fakeJoystickModule.answer('hasOverlayPermission', false);
    await openSettings();
    await toggle(JOYSTICK, true);

    pressAlertButton('Cancel');

    expect(fakeJoystickModule.callsOf('requestOverlayPermission')).toHaveLength(0);
    expect(eventsNamed('button_joystick_permission_settings')).toEqual([]);
  });

  it('drops a permission answer that arrives after the switch was turned off again', async () => {
    const answer = fakeJoystickModule.answerLater<boolean>('hasOverlayPermission');
    await openSettings();

    await toggle(JOYSTICK, true);
    // The section follows the switch without waiting for the answer.
    expect(screen.getByLabelText(field(STEP))).toHaveDisplayValue('5.0');
    await toggle(JOYSTICK, false);

    // The form's creation is joystick run 1, switching on is run 2 and switching off is run 3. The
    // answer belongs to run 2, no longer the latest, so it is dropped although the permission is
    // granted.
    await act(async () => answer.resolve(true));
    await flush();

    expect(switchOf(JOYSTICK)).not.toBeChecked();
    expect(UserStore.isJoystickEnabled).toBe(false);
  });

  it('applies only the answer to the latest question when the switch is turned on twice', async () => {
    const answer = fakeJoystickModule.answerLater<boolean>('hasOverlayPermission');
    await openSettings();
    await toggle(JOYSTICK, true);
    await toggle(JOYSTICK, false);
    await toggle(JOYSTICK, true);
    // The questions belong to runs 2 and 4, with the switch-off as run 3 between them. The switch
    // is on again by now, so its value alone could not tell a stale answer from a current one; the
    // run number does.
    expect(permissionQuestions()).toBe(2);

    await act(async () => answer.resolve(true));
    await flush();

    expect(switchOf(JOYSTICK)).toBeChecked();
    expect(UserStore.isJoystickEnabled).toBe(true);
  });

  it('shows no alert for a late refusal once the switch is off', async () => {
    const answer = fakeJoystickModule.answerLater<boolean>('hasOverlayPermission');
    await openSettings();
    await toggle(JOYSTICK, true);
    await toggle(JOYSTICK, false);

    // A refusal is dropped by the same test as a late grant, before the alert is logged or shown,
    // so the user gets no message about a switch already turned off.
    await act(async () => answer.resolve(false));
    await flush();

    expect(joystickAlerts()).toEqual([]);
    expect(eventsNamed('alert_joystick_permission')).toEqual([]);
  });

  it('changes nothing when the permission question fails', async () => {
    fakeJoystickModule.fail('hasOverlayPermission');
    await openSettings();

    await toggle(JOYSTICK, true);

    // A failed question is not a refusal: the switch keeps the user's choice, but the flag stays
    // off because nothing confirmed the permission.
    expect(switchOf(JOYSTICK)).toBeChecked();
    expect(UserStore.isJoystickEnabled).toBe(false);
    expect(joystickAlerts()).toEqual([]);
  });

  it('asks once at creation when the stored flag is on, and turns it off if the permission is gone', async () => {
    // Set before the screen opens, so the form is built with the switch on. The first round treats
    // every field as changed and therefore asks, although nobody touched the switch.
    act(() => UserStore.setJoystickEnabled(true));
    fakeJoystickModule.answer('hasOverlayPermission', false);

    await openSettings();

    // Still one after the refusal: turning the switch off starts a new round, but that round does
    // not ask.
    expect(permissionQuestions()).toBe(1);
    expect(joystickAlerts()).toHaveLength(1);
    expect(switchOf(JOYSTICK)).not.toBeChecked();
    expect(UserStore.isJoystickEnabled).toBe(false);
  });

  it('asks again after a language change while the switch is on, alerting in the new language', async () => {
    act(() => UserStore.setJoystickEnabled(true));
    await openSettings();
    expect(permissionQuestions()).toBe(1);
    expect(UserStore.isJoystickEnabled).toBe(true);

    // Changed only after the question at creation was granted, so the second question is the one
    // refused.
    fakeJoystickModule.answer('hasOverlayPermission', false);
    await chooseLanguage('Українська');

    // The switch itself did not change; the `languageChanged` event marks the state, and the next
    // round runs the joystick watcher again for that reason.
    expect(permissionQuestions()).toBe(2);
    // Searches all alerts by their Ukrainian title, since joystickAlerts knows only the English
    // one.
    expect(alerts().map((a) => a.title)).toContain('Плаваючий джойстик');
    expect(UserStore.isJoystickEnabled).toBe(false);
  });
});

describe('SettingsScreen — while the spoof runs', () => {
  it('locks the spoof settings behind a banner, keeps the language free, and unlocks when it stops', async () => {
    // Both switches are on before the screen opens, so the two number fields are drawn and their
    // locking can be checked too.
    act(() => {
      UserStore.setJitterEnabled(true);
      UserStore.setJoystickEnabled(true);
    });
    await openSettings();

    act(() => UserStore.setServiceRunning(true));

    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    for (const label of [JITTER, JOYSTICK]) {
      expect(switchOf(label)).toBeDisabled();
      expect(switchOf(label)).toHaveStyle({ opacity: 0.4 });
    }
    for (const label of [RADIUS, STEP]) expect(screen.getByLabelText(field(label))).toBeDisabled();
    // Typing into a locked field must have no effect, so both the text and the stored radius stay
    // at 2.
    await user.type(screen.getByLabelText(field(RADIUS)), '5');
    expect(screen.getByLabelText(field(RADIUS))).toHaveDisplayValue('2.0');
    expect(UserStore.jitterRadius).toBe(2);

    // The language picker takes no `disabled` prop, so it works during the lock, and the banner is
    // translated along with the rest.
    await chooseLanguage('한국어');
    expect(i18n.language).toBe('ko');
    expect(
      screen.getByText('이 설정을 바꾸려면 지도 탭에서 서비스를 중지하세요.'),
    ).toBeOnTheScreen();

    act(() => UserStore.setServiceRunning(false));

    expect(
      screen.queryByText('이 설정을 바꾸려면 지도 탭에서 서비스를 중지하세요.'),
    ).not.toBeOnTheScreen();
    // The language is still Korean at this point, so the switches and fields are looked up by
    // their Korean names.
    for (const label of ['GPS 지터', '플로팅 조이스틱']) {
      expect(switchOf(label)).toBeEnabled();
      expect(switchOf(label)).not.toHaveStyle({ opacity: 0.4 });
    }
    for (const label of ['지터 반경 (미터)', '이동 속도 (미터/초)']) {
      expect(screen.getByLabelText(field(label))).toBeEnabled();
    }
  });
});

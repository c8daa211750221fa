/*
 * Draws the controls and readouts for the simulated phone and connects them to its stores: a
 * control calls a setter on phone, display or testAd, and the MobX observer that read the value
 * redraws. SwitchRow, Choices and Field keep no state of their own; they show the value they are
 * given and report changes through a callback. OpenedHere ties in the settings pages that the app
 * opens: it marks the control for such a page until the user changes it. The analytics list stands
 * apart, as it polls a plain global array instead of observing a store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { PermissionStatus } from '@/services/permissions.types';

import { display, FONT_SCALES, SCREEN_SIZES } from '../device/display';
import { distanceMeters } from '../device/jitterWalk';
import { mockLocationService } from '../device/mockLocationService';
import { NotificationCard } from '../system/NotificationCard';
import {
  ANDROID_VERSIONS,
  DEVICE_LOCALES,
  DIALOG_ANSWER_LABELS,
  phone,
  type AndroidVersion,
  type DeviceLocale,
  type DialogAnswer,
  type SettingsTarget,
} from '../device/phone';
import { Section } from './PanelSection';
import { panelStyles } from './panelStyles';
import { SharePanel } from './SharePanel';
import { pressSystemBack } from '../system/systemKeys';
import { testAd } from '../device/testAd';

/**
 * Each pair is the value handed to the setter and the text on the button, in the order the buttons
 * appear. The text is also part of the radio's accessible name, so rewording it changes what
 * screen readers announce and what the tests look for.
 */
const STATUS_LABELS: [PermissionStatus, string][] = [
  ['granted', 'Granted'],
  ['denied', 'Denied'],
  ['blocked', 'Blocked'],
];
/**
 * Object.entries types its keys as plain strings; the cast brings the union back so that Choices
 * can pass the value to the setter without a check. It holds as long as the table's keys are
 * exactly the members of that union, and the same goes for the locales below.
 */
const ANSWERS = Object.entries(DIALOG_ANSWER_LABELS) as [DialogAnswer, string][];
/**
 * Shared by the location and the notification permission, so the wording has to fit both.
 */
const DENIED_BEFORE_HINT =
  'Denied once: the next dialog is the last one (Android 11+), or offers "don\'t ask again".';
const LOCALE_CHOICES = Object.entries(DEVICE_LOCALES) as [DeviceLocale, string][];
/**
 * Choices works with strings only, so a version is turned into text here and back with Number when
 * chosen: 14 becomes ["14", "14"], and pressing it passes 14 to setAndroidVersion.
 */
const VERSIONS = ANDROID_VERSIONS.map((version) => [String(version), String(version)]) as [
  string,
  string,
][];

/**
 * The simulated phone's settings, beside the app: what a tester would otherwise set on a real
 * Android phone (permissions, Developer options) and what the outside world answers.
 */
export function PhonePanel() {
  // This component is no observer and reads no store while rendering; the sections below observe
  // for themselves, so a change redraws just the section concerned. A store value read directly
  // here would be drawn once and then go stale, so put new readouts in an observer.
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        Simulated phone
      </Text>
      <Text style={styles.hint}>
        The phone this preview runs on. None of it exists in the Android app.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => phone.setUpForSpoofing()}
        style={({ pressed }) => [styles.setUp, pressed && panelStyles.pressed]}
      >
        <Text style={styles.setUpText}>Set up for spoofing</Text>
      </Pressable>

      <Section title="Notifications">
        <NotificationCard />
      </Section>

      <SystemSection />

      <DisplaySection />

      <LocationSection />

      <SharePanel />

      <PermissionsSection />

      <DeveloperSection />

      <Section title="Remote config">
        <RemoteConfigField />
      </Section>

      <AdsSection />

      <SystemLog />

      <AnalyticsLog />
    </ScrollView>
  );
}

/**
 * Where a settings page that the app opened lands on the panel: brought into view, marked, with
 * a line saying which page a phone would show, until the user changes the setting there.
 */
const OpenedHere = observer(function OpenedHere(props: {
  target: SettingsTarget;
  children: ReactNode;
}) {
  // Null for each target but the one that the opened page is for, so a single opened page marks
  // only the matching place on the panel.
  const opened = phone.openedSettings?.target === props.target ? phone.openedSettings : null;
  const ref = useRef<View>(null);
  const openedId = opened?.id;
  // Runs when the id changes, not on each redraw: the panel scrolls to the mark once for an opened
  // page and then leaves the user free to scroll away. A page opened with a new id scrolls again,
  // even when its target is the same.
  useEffect(() => {
    // Compared with undefined rather than tested for truth, so that an id of 0 would count too.
    if (openedId === undefined) return;
    // Under react-native-web the ref of a View is the DOM element itself, which the View type does
    // not say, hence the cast. The optional calls make this do nothing where there is no such
    // method, as under React Native's test renderer.
    const node = ref.current as unknown as HTMLElement | null;
    node?.scrollIntoView?.({ block: 'center' });
  }, [openedId]);
  // The View stays in place whether marked or not, and only its style and the note change.
  // Wrapping the children just while marked would remount them when the mark comes or goes.
  return (
    <View ref={ref} style={opened ? styles.opened : null}>
      {opened ? (
        <Text style={styles.openedNote} accessibilityRole="alert">
          Opened by Tessaly: {opened.title}
        </Text>
      ) : null}
      {props.children}
    </View>
  );
});

/**
 * A controlled switch: it shows the value from the store and moves only once the setter behind
 * onValueChange has changed that value and the calling section has redrawn. The label doubles as
 * the accessible name, so it should be unique among the panel's switches.
 */
function SwitchRow(props: {
  label: string;
  value: boolean;
  onValueChange(value: boolean): void;
  /** The settings page that this switch stands for, when the app can open one for it. */
  target?: SettingsTarget;
}) {
  const row = (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{props.label}</Text>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={(value) => {
          // Using the switch settles the page that the app opened, so its mark is removed, even if
          // the value ends up the same. The comparison keeps a switch from clearing a mark that
          // belongs to another setting, and a row without a target clears none.
          if (props.target && phone.openedSettings?.target === props.target) {
            phone.closeSettingsPage();
          }
          props.onValueChange(value);
        }}
        trackColor={{ false: '#bdc1c6', true: '#8ab4f8' }}
        thumbColor="#f1f3f4"
        // react-native-web's own prop for the thumb of a switch that is on.
        {...({ activeThumbColor: '#1a73e8' } as object)}
      />
    </View>
  );
  // Keep a row's target fixed: one that came and went would change the element type here and
  // remount the switch.
  return props.target ? <OpenedHere target={props.target}>{row}</OpenedHere> : row;
}

/**
 * A radio group over string values. T ties the options, the current value and the callback to one
 * union, so a wrong value fails to compile; the "extends" also keeps the parser from taking the
 * type parameter for a JSX tag in a .tsx file. Option values serve as React keys and must be
 * unique within the group.
 */
function Choices<T extends string>(props: {
  label: string;
  options: [T, string][];
  value: T;
  onChange(value: T): void;
}) {
  return (
    <View style={styles.choiceBlock}>
      <Text style={styles.choiceLabel}>{props.label}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={props.label}>
        {props.options.map(([value, text]) => {
          // Strict equality on strings: callers with numbers must convert them in the same way as
          // their options, as String(1.3) matches the option "1.3". A value that is not among the
          // options leaves all the buttons unchecked. Pressing the checked button calls onChange
          // again.
          const selected = value === props.value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              // react-native-web draws no aria-checked from the accessibility state.
              aria-checked={selected}
              accessibilityLabel={`${props.label}: ${text}`}
              onPress={() => props.onChange(value)}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * App info's "Clear storage": the app's saved data goes (its language, settings and places, which
 * the preview keeps in the page's local storage) and it starts afresh, as after installing it.
 * The phone's own settings are kept in the session's storage and stay.
 */
function clearAppStorage(): void {
  // The try must enclose the property access as well, because a browser that blocks storage can
  // throw on reading localStorage, before clear is called. clear empties everything stored for the
  // page's origin, not only chosen keys.
  try {
    globalThis.localStorage?.clear();
  } catch {
    // Storage refused: nothing was kept either.
  }
  // Outside the try, so that the page reloads even when storage was refused. Without the reload
  // the stores in memory would go on with the old values and could write them back.
  globalThis.location?.reload();
}

/** Only the home screen, with nothing over it, has nowhere to go back to. */
const backIsIdle = () => !phone.recentsShown && (phone.appClosed || phone.appInBackground);

/**
 * backIsIdle is a plain function, but it is called while this observer renders, so MobX tracks the
 * fields it reads and the Back button follows them. With the app in the background the button is
 * disabled; with recents shown over it the button works, as back then has something to close.
 */
const SystemSection = observer(function SystemSection() {
  return (
    <Section title="System">
      <Pressable
        accessibilityRole="button"
        disabled={backIsIdle()}
        onPress={pressSystemBack}
        style={({ pressed }) => [
          styles.back,
          pressed && panelStyles.pressed,
          backIsIdle() && panelStyles.disabled,
        ]}
      >
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      <Text style={panelStyles.small}>
        Android&apos;s back button or gesture. The keys of the phone&apos;s navigation bar work too:
        back, home (Tessaly goes to the background) and recents (its card brings it back).
      </Text>
      <Choices
        label="Android version"
        options={VERSIONS}
        value={String(phone.androidVersion)}
        onChange={(version) => phone.setAndroidVersion(Number(version) as AndroidVersion)}
      />
      <Choices
        label="Device language"
        options={LOCALE_CHOICES}
        value={phone.deviceLocale}
        onChange={(locale) => phone.setDeviceLocale(locale)}
      />
      <Text style={panelStyles.small}>
        Also from the address: ?deviceLanguage=uk. Tessaly takes it on its first start only, then
        keeps the language it stored: clear its storage to start it afresh.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={clearAppStorage}
        style={({ pressed }) => [styles.kill, pressed && panelStyles.pressed]}
      >
        <Text style={styles.killText}>Clear Tessaly&apos;s storage</Text>
      </Pressable>
      <SwitchRow
        label="Mock location service fails to start"
        value={phone.serviceStartFails}
        onValueChange={(fails) => phone.setServiceStartFails(fails)}
      />
      <Pressable
        accessibilityRole="button"
        disabled={phone.appClosed}
        onPress={() => mockLocationService.killAppProcess()}
        style={({ pressed }) => [
          styles.kill,
          pressed && panelStyles.pressed,
          phone.appClosed && panelStyles.disabled,
        ]}
      >
        <Text style={styles.killText}>Kill Tessaly&apos;s process</Text>
      </Pressable>
      <Text style={panelStyles.small}>
        As a force stop or a battery killer does: no clean-up, no stop event.
      </Text>
    </Section>
  );
});

/**
 * The value uses a plain letter x and the label the × sign. The value's form is relied on twice in
 * DisplaySection, where the current size is written in the same way to find the checked button,
 * and where a chosen value is split at the x. Change all three together.
 */
const SCREEN_CHOICES = SCREEN_SIZES.map(({ width, height }) => [
  `${width}x${height}`,
  `${width} × ${height}`,
]) as [string, string][];
/**
 * The value is the number as JavaScript prints it, so Number gives back exactly the same scale:
 * 1.3 becomes "1.3" and then 1.3 again.
 */
const FONT_SCALE_CHOICES = FONT_SCALES.map((scale) => [String(scale), `${scale}×`]) as [
  string,
  string,
][];

/** The phone's screen size and font size, as Android's display settings set them. */
const DisplaySection = observer(function DisplaySection() {
  return (
    <Section title="Display">
      <Choices
        label="Screen size (dp)"
        options={SCREEN_CHOICES}
        value={`${display.screen.width}x${display.screen.height}`}
        onChange={(size) => {
          // "320x640" becomes ["320", "640"] and then 320 and 640. The input is one of
          // SCREEN_CHOICES' own values, so there is no check for other text.
          const [width, height] = size.split('x').map(Number);
          display.setScreen({ width, height });
        }}
      />
      <Choices
        label="Font size"
        options={FONT_SCALE_CHOICES}
        value={String(display.fontScale)}
        onChange={(scale) => display.setFontScale(Number(scale))}
      />
      <Text style={panelStyles.small}>
        Also from the address: ?screen=320x640&amp;fontScale=1.3. Status bar 24 dp, navigation bar
        48 dp, keyboard while a field has focus.
      </Text>
    </Section>
  );
});

/**
 * The readout and the fields are observers of their own, so a moving position redraws the readout
 * without redrawing the switch or the text being typed.
 */
const LocationSection = observer(function LocationSection() {
  return (
    <Section title="Location">
      <SwitchRow
        label="Use location"
        target="locationEnabled"
        value={phone.locationEnabled}
        onValueChange={(enabled) => phone.setLocationEnabled(enabled)}
      />
      <LocationReadout />
      <RealPositionFields />
    </Section>
  );
});

const LocationReadout = observer(function LocationReadout() {
  // The running service also carries the coordinates it was started at, which is why it is passed
  // to distanceMeters below as a place of its own.
  const service = mockLocationService.running;
  const reported = mockLocationService.devicePosition;
  // Three places are compared below: the start, this point (the start as moved by the joystick)
  // and the reported position. Point to reported is the distance shown first; start to point is
  // the joystick's share, mentioned only above 0.05 m, since less would be printed as 0.0 m.
  const point = mockLocationService.point;
  const leftovers = mockLocationService.leftovers;
  // A live run comes first: leftovers count only when no service is running. The tests look for
  // these texts as they stand.
  const state = service
    ? 'running'
    : leftovers
      ? 'dead, its test providers left behind'
      : 'stopped';
  // The speed and bearing line appears only while there is a route, and the note about a frozen
  // position only for a dead run that left its providers behind. When location is off the
  // coordinates are still printed, and the line below them says that apps get none.
  return (
    <View>
      <Text style={styles.line}>
        Mock location service: <Text style={styles.strong}>{state}</Text>
        {service?.jitterEnabled ? ` · jitter ${service.jitterRadius} m` : ''}
        {mockLocationService.joystick
          ? ` · joystick ${mockLocationService.joystick.speed} m/s`
          : ''}
      </Text>
      <Text style={styles.line} accessibilityLabel="Reported position">
        Reported position:{' '}
        <Text style={styles.mono}>
          {reported.latitude.toFixed(6)}, {reported.longitude.toFixed(6)}
        </Text>
      </Text>
      {mockLocationService.route ? (
        <Text style={styles.line} accessibilityLabel="Reported motion">
          Speed {mockLocationService.motion.speed.toFixed(2)} m/s · bearing{' '}
          {mockLocationService.motion.bearing.toFixed(1)}°
        </Text>
      ) : null}
      {!service && leftovers ? (
        <Text style={panelStyles.small}>
          Frozen at the last fix of the dead run: every app sees it.
        </Text>
      ) : null}
      {!phone.locationEnabled ? (
        <Text style={panelStyles.small}>Location is off: apps receive no position at all.</Text>
      ) : null}
      {service && point ? (
        <Text style={panelStyles.small}>
          {distanceMeters(point, reported).toFixed(1)} m from the point
          {distanceMeters(service, point) > 0.05
            ? `, which the joystick moved ${distanceMeters(service, point).toFixed(1)} m`
            : ''}
        </Text>
      ) : null}
    </View>
  );
});

const RealPositionFields = observer(function RealPositionFields() {
  // Kept as text, so that half-typed input such as "-" or "33." is not rewritten under the user's
  // fingers. The store's position only gives the starting text: a later change to it from
  // elsewhere does not alter these fields.
  const [latitude, setLatitude] = useState(String(phone.realPosition.latitude));
  const [longitude, setLongitude] = useState(String(phone.realPosition.longitude));
  const lat = Number(latitude);
  const lng = Number(longitude);
  // The blank checks are needed because Number("") is 0, which would pass as a real coordinate.
  // Text that is no number gives NaN, and NaN fails the comparisons. The limits themselves are
  // allowed: 90 passes, 95 does not.
  const valid =
    latitude.trim() !== '' &&
    longitude.trim() !== '' &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180;
  // The disabled button is what keeps bad input from the store: setRealPosition gets the parsed
  // numbers without a further check here. Typing alone moves nothing; both coordinates are applied
  // together on Move.
  return (
    <View style={styles.fieldRow}>
      <Field label="Real latitude" value={latitude} onChangeText={setLatitude} />
      <Field label="Real longitude" value={longitude} onChangeText={setLongitude} />
      <Pressable
        accessibilityRole="button"
        disabled={!valid}
        onPress={() => phone.setRealPosition({ latitude: lat, longitude: lng })}
        style={[panelStyles.apply, !valid && panelStyles.disabled]}
      >
        <Text style={panelStyles.applyText}>Move</Text>
      </Pressable>
    </View>
  );
});

/**
 * A labelled text field that leaves its text and any checking to the caller. Correction and
 * capitals are off because it takes numbers and version strings, which a keyboard should not
 * alter.
 */
function Field(props: { label: string; value: string; onChangeText(text: string): void }) {
  return (
    <View style={styles.field}>
      <Text style={panelStyles.fieldLabel}>{props.label}</Text>
      <TextInput
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        style={panelStyles.input}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

/**
 * Choices has no target of its own as SwitchRow has, so the permission choices call this by hand.
 * The check leaves a mark on another setting alone.
 */
function closeAppInfo(): void {
  if (phone.openedSettings?.target === 'appPermissions') phone.closeSettingsPage();
}

/**
 * Handles two things for each permission: its present state, and the answer that the next dialog
 * gets. Both states sit in the area marked for the app's permissions page. The location dialog's
 * answer is in that area too, but choosing one leaves the mark, as it does not change a
 * permission. The hint about an earlier denial shows only while the state is denied; granted or
 * blocked hides it, whatever the flag says.
 */
const PermissionsSection = observer(function PermissionsSection() {
  return (
    <Section title="Permissions">
      <OpenedHere target="appPermissions">
        <Choices
          label="Fine location"
          options={STATUS_LABELS}
          value={phone.fineLocation}
          onChange={(status) => {
            // Choosing a state answers the page that the app opened, so the mark goes, even when
            // the state chosen is the one already set.
            closeAppInfo();
            phone.setFineLocation(status);
          }}
        />
        {phone.fineLocationOneTime ? (
          <Text style={panelStyles.small}>
            Only this time: taken back when Tessaly&apos;s process ends, or once it has been in the
            background for a minute while its service is not running.
          </Text>
        ) : null}
        <Choices
          label="Location dialog answer"
          options={ANSWERS}
          value={phone.fineLocationAnswer}
          onChange={(answer) => phone.setFineLocationAnswer(answer)}
        />
        {phone.fineLocationDeniedBefore && phone.fineLocation === 'denied' ? (
          <Text style={panelStyles.small}>{DENIED_BEFORE_HINT}</Text>
        ) : null}
        <Choices
          label="Notifications"
          options={STATUS_LABELS}
          value={phone.notifications}
          onChange={(status) => {
            closeAppInfo();
            phone.setNotifications(status);
          }}
        />
      </OpenedHere>
      <Choices
        label="Notifications dialog answer"
        options={ANSWERS}
        value={phone.notificationsAnswer}
        onChange={(answer) => phone.setNotificationsAnswer(answer)}
      />
      {phone.notificationsDeniedBefore && phone.notifications === 'denied' ? (
        <Text style={panelStyles.small}>{DENIED_BEFORE_HINT}</Text>
      ) : null}
      <Text style={panelStyles.small}>
        Ask me: the system&apos;s dialog comes up over the app and waits for your answer. The other
        answers are given at once, without a dialog.
      </Text>
      <SwitchRow
        label="Display over other apps"
        target="overlayPermission"
        value={phone.overlayPermission}
        onValueChange={(granted) => phone.setOverlayPermission(granted)}
      />
    </Section>
  );
});

/**
 * The two switches have separate targets, so an opened developer page marks one row and not the
 * whole section. Which one is decided where the intent is handled; here the targets only have to
 * match.
 */
const DeveloperSection = observer(function DeveloperSection() {
  return (
    <Section title="Developer options">
      <SwitchRow
        label="Developer options"
        target="developerOptions"
        value={phone.developerOptions}
        onValueChange={(enabled) => phone.setDeveloperOptions(enabled)}
      />
      <SwitchRow
        label="Tessaly is the mock location app"
        target="mockLocationApp"
        value={phone.mockLocationApp}
        onValueChange={(selected) => phone.setMockLocationApp(selected)}
      />
    </Section>
  );
});

/**
 * Each keystroke goes straight to the store, with no button and no check, so a half-typed version
 * such as "70." is stored for a moment. That does little harm, as the value is read only when the
 * map screen starts.
 */
const RemoteConfigField = observer(function RemoteConfigField() {
  return (
    <View>
      <Field
        label="MIN_APP_VERSION"
        value={phone.minAppVersion}
        onChangeText={(text) => phone.setMinAppVersion(text)}
      />
      <Text style={panelStyles.small}>
        Read when the map screen starts: reload the page to apply.
      </Text>
    </View>
  );
});

/**
 * The words about consent are fixed text, not a state that is read. The ad's status is printed by
 * its own name, except "none", which reads as "no ad".
 */
const AdsSection = observer(function AdsSection() {
  return (
    <Section title="Ads">
      <Text style={styles.line}>
        Consent given · test interstitial:{' '}
        <Text style={styles.strong}>{testAd.status === 'none' ? 'no ad' : testAd.status}</Text>
      </Text>
      <SwitchRow
        label="Ads fail to load"
        value={testAd.failLoads}
        onValueChange={(fail) => testAd.setFailLoads(fail)}
      />
    </Section>
  );
});

const SystemLog = observer(function SystemLog() {
  // slice makes a copy, so reverse does not turn round the store's own log, which has the newest
  // line last. With 12 lines this shows the 12th down to the 3rd; with fewer than 10 it shows them
  // all.
  const lines = phone.systemLog.slice(-10).reverse();
  return (
    <Section title="System log">
      {lines.length === 0 ? <Text style={panelStyles.small}>Nothing yet</Text> : null}
      {lines.map((line) => (
        <Text key={line.id} style={styles.logLine}>
          <Text style={styles.logTime}>{line.time} </Text>
          {line.text}
        </Text>
      ))}
    </Section>
  );
});

/** The analytics the app has "sent" (kept by its web analytics client), newest first. */
function AnalyticsLog() {
  const [entries, setEntries] = useState<string[]>([]);
  // The global array is not observable, so no change to it would redraw this list. Reading it once
  // a second means that an entry can appear up to about a second late.
  useEffect(() => {
    const read = () => {
      // Looked up on each read, not kept, because the array may not exist yet when the panel is
      // first drawn and may be created or replaced later.
      const all = globalThis.__tessalyAnalytics ?? [];
      const last = all.slice(-8).reverse();
      setEntries(
        last.map((entry, index) => {
          const params = entry.params ? ` ${JSON.stringify(entry.params)}` : '';
          // The number is the entry's place in the full array: with 12 entries the list runs from
          // "12." down to "5.". It also keeps the lines distinct when the same event is sent
          // twice, which matters because the line itself is the React key below.
          return `${all.length - index}. ${entry.type === 'event' ? '' : 'screen '}${entry.name}${params}`;
        }),
      );
    };
    // Read at once, as the interval's first call comes only after a second.
    read();
    const timer = setInterval(read, 1000);
    // Without this the interval would outlive the panel and go on setting the state of an
    // unmounted component.
    return () => clearInterval(timer);
  }, []);
  return (
    <Section title="Analytics">
      {entries.length === 0 ? <Text style={panelStyles.small}>Nothing yet</Text> : null}
      {entries.map((entry) => (
        <Text key={entry} style={styles.logLine}>
          {entry}
        </Text>
      ))}
    </Section>
  );
}

/**
 * The panel has a fixed size and its content scrolls inside it. In "opened" the negative side
 * margin cancels the padding, so the marked frame reaches 8 beyond the rows on each side while the
 * content shifts only by the border's width of 2.
 */
const styles = StyleSheet.create({
  panel: {
    width: 360,
    height: 800,
    backgroundColor: '#f8f9fa',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#dadce0',
  },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700', color: '#202124' },
  hint: { fontSize: 12, color: '#5f6368', marginTop: 2, marginBottom: 10 },
  setUp: {
    alignSelf: 'flex-start',
    backgroundColor: '#1a73e8',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  setUpText: { color: '#ffffff', fontWeight: '600', fontSize: 13 },
  kill: {
    alignSelf: 'flex-start',
    backgroundColor: '#d93025',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginTop: 6,
    marginBottom: 4,
  },
  killText: { color: '#ffffff', fontWeight: '600', fontSize: 13 },
  back: {
    alignSelf: 'flex-start',
    backgroundColor: '#3c4043',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginBottom: 4,
  },
  backText: { color: '#ffffff', fontWeight: '600', fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  rowLabel: { fontSize: 14, color: '#202124', flexShrink: 1, marginRight: 8 },
  choiceBlock: { marginBottom: 8 },
  choiceLabel: { fontSize: 13, color: '#202124', marginBottom: 4 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    borderWidth: 1,
    borderColor: '#dadce0',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: '#ffffff',
  },
  choiceSelected: { backgroundColor: '#e8f0fe', borderColor: '#1a73e8' },
  choiceText: { fontSize: 12, color: '#3c4043' },
  choiceTextSelected: { color: '#1a73e8', fontWeight: '600' },
  line: { fontSize: 13, color: '#3c4043', marginBottom: 4 },
  strong: { fontWeight: '700', color: '#202124' },
  mono: { fontFamily: 'monospace', color: '#202124' },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 6 },
  field: { flex: 1 },
  opened: {
    marginHorizontal: -8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#f9ab00',
    backgroundColor: '#fef7e0',
  },
  openedNote: { fontSize: 11, fontWeight: '700', color: '#b06000', marginBottom: 2 },
  logLine: { fontSize: 11, color: '#3c4043', marginBottom: 3 },
  logTime: { color: '#80868b', fontFamily: 'monospace' },
});

import { zodResolver } from '@hookform/resolvers/zod';
import {
  BottomTabBarHeightContext,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import type { i18n as I18n } from 'i18next';
import { observer } from 'mobx-react-lite';
import { isHydrated } from 'mobx-persist-store';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import type { TabParamList } from '@/root/TabParamList';
import { colors } from '@/components/colors';
import { FieldScrollView } from '@/components/FieldScrollView';
import { TabScreenFrame } from '@/components/TabScreenFrame';
import { BOTTOM_TOAST_GAP, drawnTabBarHeight, useToastArea } from '@/components/toastArea';
import { fonts } from '@/components/fonts';
import { InputForm } from '@/components/InputForm';
import { getDeviceLocale } from '@/i18n/getDeviceLocale';
import { isValidLanguage, Language } from '@/i18n/Language';
import type { TranslationKey } from '@/i18n/RESOURCES';
import { hasJoystickPermission, requestJoystickPermission } from '@/services/joystick';
import { showAlert } from '@/services/showAlert';
import { whenRestored } from '@/stores/persist';
import { UserStore } from '@/stores/UserStore';
import { leadingNumber } from '@/utils/leadingNumber';
import { normaliseNumberText } from '@/utils/normaliseNumberText';
import { oneDecimalText } from '@/utils/oneDecimalText';

import { getDefaultValuesSettings } from './getDefaultValuesSettings';
import type { PickerItem } from './Picker';
import { PickerForm } from './PickerForm';
import { SavedLocationsTransfer } from './SavedLocationsTransfer';
import {
  JITTER_RADIUS_MAX,
  JITTER_RADIUS_MIN,
  JOYSTICK_STEP_MAX,
  JOYSTICK_STEP_MIN,
  settingsFormSchema,
  type SettingsFormValues,
} from './settingsFormSchema';
import { SwitchForm } from './SwitchForm';

type Props = BottomTabScreenProps<TabParamList, 'Settings'>;

const LANGUAGE_OPTIONS: { code: Language; labelKey: TranslationKey }[] = [
  { code: Language.en, labelKey: 'screen.settings.picker.language.en' },
  { code: Language.in, labelKey: 'screen.settings.picker.language.in' },
  { code: Language.ko, labelKey: 'screen.settings.picker.language.ko' },
  { code: Language.uk, labelKey: 'screen.settings.picker.language.uk' },
];

const JITTER_RADIUS_MAX_TEXT = oneDecimalText(JITTER_RADIUS_MAX);
const JOYSTICK_STEP_MAX_TEXT = oneDecimalText(JOYSTICK_STEP_MAX);

function currentSettings(language: string): SettingsFormValues {
  return getDefaultValuesSettings(
    language,
    UserStore.isJitterEnabled,
    UserStore.jitterRadius,
    UserStore.isJoystickEnabled,
    UserStore.joystickStepMeters,
  );
}

export function SettingsScreen({ navigation }: Props) {
  const restored = useUserStoreRestored();

  return (
    <TabScreenFrame>
      {restored ? <SettingsForm navigation={navigation} /> : null}
      <ToastRoom />
    </TabScreenFrame>
  );
}

/**
 * While a toast shows above the tab bar, the screen ends above it: scrolled to its end, the last
 * fields and buttons would lie under the toast, which takes the taps it lies on.
 */
function ToastRoom() {
  const height = useToastArea();
  // Outside a tab navigator (a test of the screen alone) there is no bar.
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  useEffect(() => {
    drawnTabBarHeight.set(tabBarHeight ?? null);
  }, [tabBarHeight]);
  return height > 0 ? (
    <View testID="settings-toast-room" style={{ height: height + 2 * BOTTOM_TOAST_GAP }} />
  ) : null;
}

/**
 * The form is built from the stored settings, and its watchers write back what it holds at once.
 * Built from the defaults before the store is read, it would write them over the user's values.
 */
function useUserStoreRestored(): boolean {
  const [restored, setRestored] = useState(() => isHydrated(UserStore));
  useEffect(() => {
    if (restored) return;
    let alive = true;
    void whenRestored(UserStore).then(() => {
      if (alive) setRestored(true);
    });
    return () => {
      alive = false;
    };
  }, [restored]);
  return restored;
}

const SettingsForm = observer(function SettingsForm({ navigation }: Pick<Props, 'navigation'>) {
  const { t, i18n } = useTranslation();
  const [defaultValues] = useState(() => currentSettings(i18n.language));
  const form = useForm<SettingsFormValues>({
    defaultValues,
    resolver: zodResolver(settingsFormSchema),
    mode: 'onChange',
  });
  const { control, reset } = form;

  useSettingsWatchers(form, i18n);

  // Each visit shows the stored values: texts left invalid are dropped and messages cleared. Only a
  // real focus refills; a redraw of the navigator (a change of language) must not.
  useEffect(
    () => navigation.addListener('focus', () => reset(currentSettings(i18n.language))),
    [navigation, reset, i18n],
  );

  const isJitterEnabled = useWatch({ control, name: 'isJitterEnabled' });
  const isJoystickEnabled = useWatch({ control, name: 'isJoystickEnabled' });
  const locked = UserStore.isServiceRunning;

  const languageItems = useMemo<PickerItem[]>(
    () =>
      LANGUAGE_OPTIONS.map(({ code, labelKey }) => ({ id: code, value: code, label: t(labelKey) })),
    [t],
  );

  return (
    <FieldScrollView contentStyle={styles.blocks} keyboardShouldPersistTaps="handled">
      <PickerForm
        name="language"
        control={control}
        title={t('screen.settings.picker.language.title')}
        items={languageItems}
      />

      {locked ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{t('screen.settings.serviceRunningBanner')}</Text>
        </View>
      ) : null}

      <SwitchForm
        name="isJitterEnabled"
        control={control}
        label={t('screen.settings.jitter.title')}
        description={t('screen.settings.jitter.description')}
        disabled={locked}
      />

      {isJitterEnabled ? (
        <View>
          <Text style={styles.sectionLabel}>{t('screen.settings.jitter.radius.title')}</Text>
          <InputForm
            name="jitterRadius"
            control={control}
            accessibilityLabel={t('screen.settings.jitter.radius.title')}
            placeholder={t('screen.settings.jitter.radius.placeholder')}
            keyboardType="decimal-pad"
            disabled={locked}
          />
          <Text style={styles.hint}>{t('screen.settings.jitter.radius.hint')}</Text>
        </View>
      ) : null}

      <SwitchForm
        name="isJoystickEnabled"
        control={control}
        label={t('screen.settings.joystick.title')}
        description={t('screen.settings.joystick.description')}
        disabled={locked}
      />

      {isJoystickEnabled ? (
        <View>
          <Text style={styles.sectionLabel}>{t('screen.settings.joystick.step.title')}</Text>
          <InputForm
            name="joystickStepMeters"
            control={control}
            accessibilityLabel={t('screen.settings.joystick.step.title')}
            placeholder={t('screen.settings.joystick.step.placeholder')}
            keyboardType="decimal-pad"
            disabled={locked}
          />
          <Text style={styles.hint}>{t('screen.settings.joystick.step.hint')}</Text>
        </View>
      ) : null}

      <SavedLocationsTransfer />
    </FieldScrollView>
  );
});

type WatcherState = {
  /** The values the watchers last ran on; null before the first run. */
  seen: SettingsFormValues | null;
  scheduled: boolean;
  languageChanged: boolean;
  /** Number of the latest joystick run: an answer to an older permission question is stale. */
  joystickRun: number;
  alive: boolean;
};

/** A language picked in the form: logged and taken, when it is a new one the app has. */
function changeLanguage(i18n: I18n, language: string): void {
  const current = i18n.language ?? '';
  if (language === current || !isValidLanguage(language)) return;
  void logEvent(Event.picker_changed_language, {
    from: current,
    to: language,
    device_language: getDeviceLocale(),
  });
  // Not awaited; the detector stores the code under "settings.lang".
  i18n.changeLanguage(language).catch(() => undefined);
}

type SetValue = UseFormReturn<SettingsFormValues>['setValue'];

/** A number typed above the field's maximum is replaced by the maximum. */
function limitText(
  setValue: SetValue,
  name: 'jitterRadius' | 'joystickStepMeters',
  text: string,
  max: number,
  maxText: string,
): void {
  const value = leadingNumber(normaliseNumberText(text));
  if (value !== undefined && value > max) {
    setValue(name, maxText, { shouldValidate: true });
  }
}

/** A number typed within the field's range is stored. */
function storeText(text: string, min: number, max: number, store: (value: number) => void): void {
  const value = leadingNumber(normaliseNumberText(text));
  if (value !== undefined && value >= min && value <= max) store(value);
}

/** Says that the joystick needs the overlay permission, with the way to grant it. */
function showJoystickPermissionAlert(i18n: I18n): void {
  void logEvent(Event.alert_joystick_permission);
  showAlert(
    i18n.t('screen.map.joystickAlert.title'),
    i18n.t('screen.map.joystickAlert.description'),
    [
      { text: i18n.t('common.alert.cancel'), style: 'cancel' },
      {
        text: i18n.t('screen.map.joystickAlert.openSettings'),
        onPress: () => {
          void logEvent(Event.button_joystick_permission_settings);
          try {
            requestJoystickPermission();
          } catch {
            // No joystick module: nothing to open.
          }
        },
      },
    ],
  );
}

/**
 * The joystick switched on: stored once the overlay permission is there; without it the switch
 * goes off again and the alert says why. `isLatest` tells whether the answer still counts.
 */
function askJoystickPermission(
  form: Pick<UseFormReturn<SettingsFormValues>, 'getValues' | 'setValue'>,
  i18n: I18n,
  isLatest: () => boolean,
): void {
  let answer: Promise<boolean>;
  try {
    answer = hasJoystickPermission();
  } catch {
    return;
  }
  answer.then(
    (granted) => {
      // Dropped when the switch was turned again (or the language changed) since the
      // question was asked, or the screen is gone: only the latest question counts.
      if (!isLatest() || !form.getValues('isJoystickEnabled')) return;
      if (granted) {
        UserStore.setJoystickEnabled(true);
        return;
      }
      // Sets the watchers off again with the switch off, which clears the stored flag.
      form.setValue('isJoystickEnabled', false);
      showJoystickPermissionAlert(i18n);
    },
    () => {
      // A failed question changes nothing: the switch stays on, the stored flag as it was.
    },
  );
}

type WatchedForm = Pick<UseFormReturn<SettingsFormValues>, 'getValues' | 'setValue'>;

/** The joystick's switch: on asks for the overlay permission; only the latest question counts. */
function onJoystickSwitch(form: WatchedForm, i18n: I18n, state: WatcherState, on: boolean): void {
  const run = ++state.joystickRun;
  if (on) {
    askJoystickPermission(form, i18n, () => state.alive && run === state.joystickRun);
  } else UserStore.setJoystickEnabled(false);
}

/** One round of the watchers, over the fields changed since the last one. */
function runWatchers(form: WatchedForm, i18n: I18n, state: WatcherState): void {
  const { getValues, setValue } = form;
  const values = { ...getValues() };
  const before = state.seen;
  state.seen = values;
  const changed = (name: keyof SettingsFormValues) =>
    before === null || before[name] !== values[name];

  if (changed('language')) changeLanguage(i18n, values.language);
  if (changed('isJitterEnabled')) UserStore.setJitterEnabled(values.isJitterEnabled);
  if (changed('jitterRadius')) {
    limitText(
      setValue,
      'jitterRadius',
      values.jitterRadius,
      JITTER_RADIUS_MAX,
      JITTER_RADIUS_MAX_TEXT,
    );
    storeText(values.jitterRadius, JITTER_RADIUS_MIN, JITTER_RADIUS_MAX, UserStore.setJitterRadius);
  }
  const languageChanged = state.languageChanged;
  state.languageChanged = false;
  if (changed('isJoystickEnabled') || languageChanged) {
    onJoystickSwitch(form, i18n, state, values.isJoystickEnabled);
  }
  if (changed('joystickStepMeters')) {
    limitText(
      setValue,
      'joystickStepMeters',
      values.joystickStepMeters,
      JOYSTICK_STEP_MAX,
      JOYSTICK_STEP_MAX_TEXT,
    );
    storeText(
      values.joystickStepMeters,
      JOYSTICK_STEP_MIN,
      JOYSTICK_STEP_MAX,
      UserStore.setJoystickStepMeters,
    );
  }
}

/**
 * Carries each change of the form to its owner. Every watcher runs once at creation and then
 * whenever its own field changes, in a fixed order, also when one change (a refill) touches several
 * fields. A round runs just after the change that set it off, never inside the form's own
 * notification: a field written there (a clamp) would be overwritten in the inputs by the rest of
 * that notification. Changes the watchers make themselves are taken up by the next round.
 */
function useSettingsWatchers(form: UseFormReturn<SettingsFormValues>, i18n: I18n) {
  const { getValues, setValue, watch } = form;
  const stateRef = useRef<WatcherState>({
    seen: null,
    scheduled: false,
    languageChanged: false,
    joystickRun: 0,
    alive: false,
  });

  useEffect(() => {
    const state = stateRef.current;
    state.alive = true;

    // Changes arriving together (a refill, a change made by a watcher) make one round.
    const scheduleWatchers = () => {
      if (state.scheduled) return;
      state.scheduled = true;
      void Promise.resolve().then(() => {
        state.scheduled = false;
        if (state.alive) runWatchers({ getValues, setValue }, i18n, state);
      });
    };

    const onLanguageChanged = () => {
      state.languageChanged = true;
      scheduleWatchers();
    };

    const subscription = watch(scheduleWatchers);
    i18n.on('languageChanged', onLanguageChanged);
    // The first run, at creation; a repeated effect (same screen) does not run them again.
    if (state.seen === null) runWatchers({ getValues, setValue }, i18n, state);

    return () => {
      state.alive = false;
      subscription.unsubscribe();
      i18n.off('languageChanged', onLanguageChanged);
    };
  }, [getValues, setValue, watch, i18n]);
}

const styles = StyleSheet.create({
  blocks: {
    padding: 20,
    gap: 20,
  },
  banner: {
    backgroundColor: colors.warningLight,
    borderLeftWidth: 3,
    borderLeftColor: colors.warning,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  bannerText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.black,
  },
  sectionLabel: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.black,
  },
  hint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.grayDark,
  },
});

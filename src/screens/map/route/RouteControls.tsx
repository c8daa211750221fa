/*
 * Draws the panel over the map for the current route, in one of two forms. While the route is
 * being edited it shows the stops, the undo and clear buttons and, when expanded, the choices of
 * speed and repeat with the file and saving actions; while it plays, these give way to progress
 * and Pause or Resume. The route's data comes in through props and changes go out through the
 * editor or the callbacks, so the panel's own state is just whether the options are expanded.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { Input } from '@/components/Input';
import { KEYBOARD_FOCUSABLE } from '@/components/keyboardFocusable';
import type { TranslationKey } from '@/i18n/RESOURCES';
import { hasRecordedTimes } from '@/routes/editRoute';
import type { Route, RouteRepeat, RouteSpeedChoice } from '@/routes/types';
import type { RouteState } from '@/services/changeLocation';

import { distanceText } from './routeFormat';
import type { RouteEditor } from './useRoute';

/**
 * The order here is the order on screen. The recorded speed is missing on purpose: it is added
 * below for routes that have recorded times.
 */
const SPEEDS: readonly RouteSpeedChoice[] = ['walk', 'run', 'cycle', 'drive', 'custom'];
const REPEATS: readonly RouteRepeat[] = ['once', 'thereAndBack', 'loop'];

/** Android's smallest touch target. */
const TOUCH_TARGET = 48;
/**
 * The most of the screen's height the options take, scrolling beyond: the panel starts below the
 * top buttons and must leave the start/stop control at the bottom clear.
 */
const OPTIONS_HEIGHT_SHARE = 0.4;

type ChoiceProps = { label: string; checked: boolean; onPress: () => void };

/** One of a row of choices: a radio button, drawn as a pill, filled while chosen. */
function Choice({ label, checked, onPress }: ChoiceProps) {
  // The outer Pressable carries the 48 dp touch height, while the visible pill inside it may be
  // smaller. The checked state is passed to assistive technology, since the fill alone is visible
  // only to the eye.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      {...KEYBOARD_FOCUSABLE}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <View style={[styles.choiceFace, checked && styles.choiceFaceChecked]}>
        <Text style={[styles.choiceLabel, checked && styles.choiceLabelChecked]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One type parameter ties the values, the chosen one, the labels and the callback together, so a
 * row of speeds cannot be wired to the setter for repeats.
 */
type ChoiceRowProps<T extends string> = {
  title: string;
  values: readonly T[];
  chosen: T;
  labelOf: (value: T) => string;
  onChoose: (value: T) => void;
};

/**
 * Draws one radio group. The row keeps no choice of its own: a press reports the value, and the
 * mark moves when the parent passes a new chosen value. If chosen is not among the values, no pill
 * is marked. Values double as React keys, so they must be unique.
 */
function ChoiceRow<T extends string>({
  title,
  values,
  chosen,
  labelOf,
  onChoose,
}: ChoiceRowProps<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.wrapRow}>
        {values.map((value) => (
          <Choice
            key={value}
            label={labelOf(value)}
            checked={value === chosen}
            onPress={() => onChoose(value)}
          />
        ))}
      </View>
    </View>
  );
}

/** A small button of the panel: a text button, with the 48 dp hit area of every small button. */
function PanelButton({
  title,
  onPress,
  disabled,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      title={title}
      type={ButtonType.TEXT}
      size={ButtonSize.SMALL}
      onPress={onPress}
      disabled={disabled}
      style={styles.panelButton}
    />
  );
}

type Props = {
  /** Drawn while a route exists (the panel's code may come later than the map's). */
  visible: boolean;
  /**
   * Source of the selected stop and the custom speed text, and the way by which edits made here
   * reach the route.
   */
  editor: RouteEditor;
  route: Route;
  /** The length and time of one lap at the chosen speed, already written out. */
  summary: string;
  /** While it plays, nothing of the route can be changed. */
  isPlaying: boolean;
  /**
   * Null while there is no playback state to show; the playing form then has neither progress nor
   * a Pause button.
   */
  playback: RouteState | null;
  /** The joystick is switched on in the settings, but a playing route does not offer it. */
  isJoystickHeldBack: boolean;
  /**
   * The panel does nothing about these five itself; the parent acts and passes the outcome back in
   * as props.
   */
  onPause: () => void;
  onResume: () => void;
  onImport: () => void;
  onSave: () => void;
  onOpenSaved: () => void;
};

/** The route's panel over the map: what it is, how it moves, and what can be done with it. */
export function RouteControls({
  visible,
  editor,
  route,
  summary,
  isPlaying,
  playback,
  isJoystickHeldBack,
  onPause,
  onResume,
  onImport,
  onSave,
  onOpenSaved,
}: Props) {
  const { t } = useTranslation();
  // Kept through playback: the options vanish while the route plays and come back as they were
  // left when it stops.
  const [expanded, setExpanded] = useState(false);
  // Follows the window, so the options' limit is recalculated on rotation: a height of 800 gives
  // them at most 320, and the rest scrolls.
  const { height } = useWindowDimensions();
  // A track with recorded times gets a sixth choice, the other routes keep five. Without the const
  // assertion the added value would widen to a plain string and no longer fit the type of a speed
  // choice.
  const speeds = hasRecordedTimes(route) ? [...SPEEDS, 'asRecorded' as const] : SPEEDS;
  // Counts every point of the route, the starting one included, so a start with one added stop
  // reads as 2.
  const stopsCount = route.points.length;
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the panel is drawn. Hiding the panel this way also keeps its expanded state for
  // as long as it stays mounted.
  if (!visible) return null;

  // The selected stop is a zero-based index, so it is compared with null, because 0 is a valid
  // selection, and raised by one for display: index 0 reads as stop 1. Cancel merely clears the
  // selection. The custom speed field is drawn just for the custom choice and edits the editor's
  // text rather than a number, so half-typed input can stay in the field while the message below
  // says that it is not valid.
  return (
    <View testID="route-controls" style={styles.panel}>
      <View style={styles.headRow}>
        <View style={styles.headText}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('route.controls.title')}
          </Text>
          <Text style={styles.summary}>{summary}</Text>
        </View>
        {isPlaying ? null : (
          <Button
            title={t(expanded ? 'route.controls.less' : 'route.controls.more')}
            type={ButtonType.TEXT}
            size={ButtonSize.SMALL}
            accessibilityValue={{
              text: t(expanded ? 'route.controls.shown' : 'route.controls.hidden'),
            }}
            onPress={() => setExpanded((shown) => !shown)}
            style={styles.panelButton}
          />
        )}
      </View>

      {isPlaying ? (
        <PlayingPart
          playback={playback}
          isJoystickHeldBack={isJoystickHeldBack}
          onPause={onPause}
          onResume={onResume}
        />
      ) : (
        <>
          {editor.selectedStop !== null ? (
            <View style={styles.wrapRow}>
              <PanelButton
                title={t('route.controls.removeStop', { n: editor.selectedStop + 1 })}
                onPress={editor.removeSelectedStop}
              />
              <PanelButton
                title={t('common.alert.cancel')}
                onPress={() => editor.selectStop(null)}
              />
            </View>
          ) : null}
          <View style={styles.wrapRow}>
            <Text style={styles.stops}>
              {/* A track from a file has points rather than stops. */}
              {t(route.fromFile ? 'route.controls.points' : 'route.controls.stops', {
                n: stopsCount,
              })}
            </Text>
            <PanelButton title={t('route.controls.undo')} onPress={editor.undoLast} />
            <PanelButton title={t('route.controls.clear')} onPress={editor.clear} />
          </View>
          {expanded ? (
            <ScrollView style={{ maxHeight: height * OPTIONS_HEIGHT_SHARE }}>
              <ChoiceRow
                title={t('route.speed.title')}
                values={speeds}
                chosen={route.speedChoice}
                labelOf={(speed) => t(`route.speed.${speed}` as TranslationKey)}
                onChoose={(speed) => editor.setSpeed(speed)}
              />
              {route.speedChoice === 'custom' ? (
                <View style={styles.section}>
                  <Input
                    accessibilityLabel={t('route.speed.custom.label')}
                    placeholder={t('route.speed.custom.label')}
                    keyboardType="decimal-pad"
                    value={editor.customSpeedText}
                    onChangeText={editor.typeCustomSpeed}
                    style={styles.speedInput}
                  />
                  {editor.customSpeedProblem ? (
                    <Text accessibilityLiveRegion="polite" style={styles.problem}>
                      {t('route.speed.custom.validation')}
                    </Text>
                  ) : null}
                </View>
              ) : null}
              <ChoiceRow
                title={t('route.repeat.title')}
                values={REPEATS}
                chosen={route.repeat}
                labelOf={(repeat) => t(`route.repeat.${repeat}`)}
                onChoose={editor.setRepeat}
              />
              <View style={styles.wrapRow}>
                <PanelButton title={t('route.controls.import')} onPress={onImport} />
                <PanelButton title={t('route.controls.save')} onPress={onSave} />
                <PanelButton title={t('route.controls.saved')} onPress={onOpenSaved} />
              </View>
            </ScrollView>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * A subset of the panel's props: with no editor among them, the playing form has no means of
 * changing the route.
 */
type PlayingPartProps = {
  playback: RouteState | null;
  isJoystickHeldBack: boolean;
  onPause: () => void;
  onResume: () => void;
};

/** While the route plays: how far it has come, Pause or Resume, and why there is no joystick. */
function PlayingPart({ playback, isJoystickHeldBack, onPause, onResume }: PlayingPartProps) {
  const { t } = useTranslation();
  // Stays null without a playback state, and the progress line is then left out rather than drawn
  // empty.
  let progress: string | null = null;
  // Arrival is tested first, so a finished route says that it has arrived instead of showing a
  // distance.
  if (playback?.arrived) progress = t('route.controls.arrived');
  else if (playback) {
    // Both distances are those of a lap, so on a repeating route the line measures the lap and not
    // the whole journey.
    progress = t('route.controls.progress', {
      done: distanceText(playback.lapDistance),
      total: distanceText(playback.lapLength),
    });
  }
  // Pause and Resume share one place, picked by the paused flag, and both go once the route has
  // arrived, when nothing is left to pause. The progress text is a polite live region, so a screen
  // reader announces changes without interrupting. The note about locked editing stays in every
  // case, arrival included.
  return (
    <>
      {progress ? (
        <Text accessibilityLiveRegion="polite" style={styles.progress}>
          {progress}
        </Text>
      ) : null}
      {playback && !playback.arrived ? (
        <View style={styles.wrapRow}>
          {playback.paused ? (
            <PanelButton title={t('route.controls.resume')} onPress={onResume} />
          ) : (
            <PanelButton title={t('route.controls.pause')} onPress={onPause} />
          )}
        </View>
      ) : null}
      <Text style={styles.note}>{t('route.controls.lockedWhilePlaying')}</Text>
      {isJoystickHeldBack ? (
        <Text style={styles.note}>{t('route.controls.joystickOff')}</Text>
      ) : null}
    </>
  );
}

/**
 * The panel floats over the map, 10 from either side and at most 420 wide: a 360-wide screen gives
 * it 340, while a tablet stops at the cap. The pill has its border in both states, so choosing one
 * changes its colours and not its size. The touch target constant also sets the height of the
 * speed field, keeping it in step with the choices.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 100,
    left: 10,
    right: 10,
    maxWidth: 420,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grayLight,
  },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headText: {
    flexShrink: 1,
  },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.black,
  },
  summary: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.black,
  },
  stops: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.grayDark,
    marginRight: 4,
  },
  wrapRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  panelButton: {
    alignSelf: 'auto',
  },
  section: {
    marginTop: 4,
  },
  sectionTitle: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors.grayDark,
  },
  choice: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  choiceFace: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: colors.primaryDark,
  },
  choiceFaceChecked: {
    backgroundColor: colors.primaryDark,
  },
  choiceLabel: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors.primaryDark,
  },
  choiceLabelChecked: {
    color: colors.white,
  },
  pressed: {
    opacity: 0.6,
  },
  speedInput: {
    height: TOUCH_TARGET,
    marginVertical: 4,
  },
  problem: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.errorText,
  },
  progress: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.black,
  },
  note: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.grayDark,
  },
});

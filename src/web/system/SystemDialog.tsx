import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  APP_LABEL,
  phone,
  type DialogChoice,
  type PermissionDialog,
  type PermissionKind,
} from '../device/phone';

type DialogButton = { label: string; choice: DialogChoice };

/** The look of the permission controller: Android 7–9, 10–11, and Material You from 12. */
type Era = 'classic' | 'stacked' | 'materialYou';

type DialogForm = {
  era: Era;
  /** The request, worded around the app's name, which Android sets in bold. */
  request: [before: string, after: string];
  buttons: DialogButton[];
  /** Android 7–9 ask again with a "Don't ask again" box, which turns Deny into a final no. */
  dontAskAgainBox: boolean;
  /** From Android 11, Back or a tap beside the dialog closes it unanswered. */
  dismissible: boolean;
};

const REQUESTS: Record<PermissionKind, [string, string]> = {
  fineLocation: ['Allow ', " to access this device's location?"],
  notifications: ['Allow ', ' to send you notifications?'],
};

/** What the permission controller of the dialog's Android release shows for it. */
function permissionDialogForm(dialog: PermissionDialog): DialogForm {
  const { androidVersion: version, kind, deniedBefore } = dialog;
  const era: Era = version <= 9 ? 'classic' : version <= 11 ? 'stacked' : 'materialYou';
  const form = { era, request: REQUESTS[kind], dontAskAgainBox: false, dismissible: version >= 11 };
  const deny = version >= 12 ? "Don't allow" : 'Deny';
  if (kind === 'notifications') {
    return {
      ...form,
      buttons: [
        { label: 'Allow', choice: 'allow' },
        { label: deny, choice: 'deny' },
      ],
    };
  }
  if (version <= 9) {
    return {
      ...form,
      dontAskAgainBox: deniedBefore,
      buttons: [
        { label: deny, choice: 'deny' },
        { label: 'Allow', choice: 'allow' },
      ],
    };
  }
  if (version === 10) {
    // Only foreground location is asked for, so Android 10 offers no "Allow all the time".
    const buttons: DialogButton[] = [
      { label: 'Allow only while using the app', choice: 'allow' },
      { label: deny, choice: 'deny' },
    ];
    if (deniedBefore) buttons.push({ label: "Deny & don't ask again", choice: 'denyForGood' });
    return { ...form, buttons };
  }
  // From 11 a second denial is final by itself: the dialog looks the same.
  return {
    ...form,
    buttons: [
      { label: 'While using the app', choice: 'allow' },
      { label: 'Only this time', choice: 'allowOnce' },
      { label: deny, choice: 'deny' },
    ],
  };
}

/**
 * The system's permission dialog over the app, as the permission controller of the phone's
 * Android release draws it. It is another activity: nothing under it takes a touch.
 */
export const SystemDialog = observer(function SystemDialog() {
  const dialog = phone.permissionDialog;
  // Keyed, so that the next dialog starts with its own state.
  return dialog ? <PermissionDialogCard key={dialog.id} dialog={dialog} /> : null;
});

function PermissionDialogCard({ dialog }: { dialog: PermissionDialog }) {
  const form = permissionDialogForm(dialog);
  const [dontAskAgain, setDontAskAgain] = useState(false);
  const answer = (choice: DialogChoice) => phone.answerPermissionDialog(dialog.id, choice);
  const [before, after] = form.request;
  const title = `${before}${APP_LABEL}${after}`;
  const era = ERA_STYLES[form.era];

  return (
    <View style={styles.layer}>
      <Pressable
        testID="system-dialog-scrim"
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        onPress={() => {
          if (form.dismissible) answer('dismiss');
        }}
      />
      <View
        testID="system-dialog"
        role="dialog"
        aria-modal
        aria-label={title}
        style={[styles.card, era.card]}
      >
        <View style={form.era === 'classic' ? styles.classicHead : styles.head}>
          <PermissionIcon kind={dialog.kind} color={ICON_COLORS[form.era]} />
          <Text style={[styles.request, era.request]}>
            {before}
            <Text style={styles.appName}>{APP_LABEL}</Text>
            {after}
          </Text>
        </View>
        {form.dontAskAgainBox ? (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: dontAskAgain }}
            aria-checked={dontAskAgain}
            onPress={() => setDontAskAgain(!dontAskAgain)}
            style={styles.checkRow}
          >
            <View style={[styles.checkBox, dontAskAgain && styles.checkBoxOn]}>
              {dontAskAgain ? <Text style={styles.checkMark}>✓</Text> : null}
            </View>
            <Text style={styles.checkLabel}>Don&apos;t ask again</Text>
          </Pressable>
        ) : null}
        <View style={era.buttons}>
          {form.buttons.map(({ label, choice }, index) => {
            // Ticking the box leaves no way to allow: Deny becomes the final answer.
            const disabled = dontAskAgain && choice === 'allow';
            const chosen = dontAskAgain && choice === 'deny' ? 'denyForGood' : choice;
            return (
              <Pressable
                key={choice}
                accessibilityRole="button"
                disabled={disabled}
                onPress={() => answer(chosen)}
                style={({ pressed }) => [
                  era.button,
                  // Material You rounds the group of buttons, not each one.
                  form.era === 'materialYou' && index === 0 && styles.firstOfGroup,
                  form.era === 'materialYou' &&
                    index === form.buttons.length - 1 &&
                    styles.lastOfGroup,
                  pressed && styles.pressed,
                  disabled && styles.disabled,
                ]}
              >
                <Text style={era.buttonText}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** The permission group's icon: Material's place and notifications glyphs. */
function PermissionIcon({ kind, color }: { kind: PermissionKind; color: string }) {
  return (
    // Svg hands its props to the DOM element as they are: the attribute, not React Native's prop.
    <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <Path fill={color} d={kind === 'fineLocation' ? PLACE_PATH : BELL_PATH} />
    </Svg>
  );
}

const PLACE_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z';
const BELL_PATH =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 340, backgroundColor: '#ffffff' },
  head: { alignItems: 'center', gap: 16, marginBottom: 20 },
  classicHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, marginBottom: 16 },
  request: { flexShrink: 1, color: '#202124' },
  appName: { fontWeight: '700' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 12,
    minHeight: 48,
  },
  checkBox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#5f6368',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: '#008577', borderColor: '#008577' },
  checkMark: { color: '#ffffff', fontSize: 12, fontWeight: '700', lineHeight: 14 },
  checkLabel: { fontSize: 15, color: '#3c4043' },
  firstOfGroup: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  lastOfGroup: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.38 },
});

const ERA_STYLES = {
  classic: StyleSheet.create({
    card: { borderRadius: 2, padding: 24, paddingBottom: 8 },
    request: { fontSize: 16, lineHeight: 22 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginRight: -16 },
    button: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
    buttonText: {
      fontSize: 14,
      fontWeight: '600',
      color: '#008577',
      textTransform: 'uppercase',
      letterSpacing: 0.5,
    },
  }),
  stacked: StyleSheet.create({
    card: { borderRadius: 8, paddingTop: 24, paddingHorizontal: 8, paddingBottom: 8 },
    request: { fontSize: 18, lineHeight: 24, textAlign: 'center', paddingHorizontal: 16 },
    buttons: { borderTopWidth: 1, borderTopColor: '#e8eaed' },
    button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
    buttonText: { fontSize: 15, fontWeight: '600', color: '#1a73e8', textAlign: 'center' },
  }),
  materialYou: StyleSheet.create({
    card: { borderRadius: 28, padding: 24, backgroundColor: '#f3f1f8' },
    request: { fontSize: 22, lineHeight: 28, textAlign: 'center' },
    buttons: { gap: 4 },
    button: {
      minHeight: 52,
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderRadius: 4,
      backgroundColor: '#dfe3f5',
    },
    buttonText: { fontSize: 15, fontWeight: '600', color: '#1b1b1f', textAlign: 'center' },
  }),
} satisfies Record<Era, Record<string, object>>;

const ICON_COLORS: Record<Era, string> = {
  classic: '#008577',
  stacked: '#1a73e8',
  materialYou: '#3f51b5',
};

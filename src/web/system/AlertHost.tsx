import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/colors';
import type { AlertButton } from '@/services/AlertButton';

import { NAVIGATION_BAR_HEIGHT, STATUS_BAR_HEIGHT } from '../device/display';
import { phone, type ShownAlert } from '../device/phone';

/** The app's alert dialogs, drawn over the phone's screen as Android draws them. */
export const AlertHost = observer(function AlertHost() {
  return (
    <>
      {phone.alerts.map((alert) => (
        <AlertDialog key={alert.id} alert={alert} />
      ))}
    </>
  );
});

function AlertDialog({ alert }: { alert: ShownAlert }) {
  const press = (button: AlertButton) => {
    // The dialog closes first, then the button's action runs, as on Android.
    phone.dismissAlert(alert.id);
    button.onPress?.();
  };
  return (
    <View style={styles.layer}>
      {/* A tap outside closes the dialog without any button's action. */}
      {/* Only for touches: screen readers close the dialog with back or a button, as on Android. */}
      <Pressable
        testID="alert-backdrop"
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        onPress={() => phone.dismissAlert(alert.id)}
      />
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={alert.title || undefined}
      >
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {/* As Android's: a message too long for the screen scrolls, and the buttons stay. */}
        {alert.message ? (
          <ScrollView style={styles.messageBox} testID="alert-message-scroll" focusable>
            <Text style={styles.message}>{alert.message}</Text>
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 300,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    // The scrim covers the whole screen, the dialog only the window between the system bars.
    paddingHorizontal: 28,
    paddingTop: STATUS_BAR_HEIGHT + 24,
    paddingBottom: NAVIGATION_BAR_HEIGHT + 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    flexShrink: 1,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 20, lineHeight: 26, color: colors.black, marginBottom: 12 },
  messageBox: { flexGrow: 0, flexShrink: 1, marginBottom: 10 },
  message: { fontSize: 14, lineHeight: 20, color: colors.grayDark },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginRight: -10,
  },
  // Android's dialog buttons are touch targets at least 48 high and 64 wide.
  // A long label wraps inside the dialog rather than running out of it.
  button: {
    maxWidth: '100%',
    minHeight: 48,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 18,
  },
  pressed: { backgroundColor: colors.grayLight },
  buttonText: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    color: '#2f7a48',
  },
  destructive: { color: colors.errorText },
});

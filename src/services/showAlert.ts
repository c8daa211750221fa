import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './AlertButton';

export type { AlertButton } from './AlertButton';

/** The app's one way to show a dialog; never waits for the user. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons.map((button: AlertButton) => ({
      text: button.text,
      style: button.style,
      onPress: button.onPress,
    })),
    { cancelable: true },
  );
};

/**
 * For a pressable drawn as a <button> in the browser: one without a tab index of its own loses
 * its keyboard focus for good once a closed modal hands the focus back to it (react-native-web
 * gives it -1 then). React Native's touchables do not declare the prop, so it is spread.
 */
export const KEYBOARD_FOCUSABLE = { tabIndex: 0 } as object;

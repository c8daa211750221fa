import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say a text now (TalkBack speaks it whatever has the focus); nothing
 * happens without a screen reader. For confirmations that would otherwise only be seen.
 */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}

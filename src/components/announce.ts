import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announce.types';

/**
 * Has the screen reader say a text now (TalkBack speaks it whatever has the focus); nothing
 * happens without a screen reader. For confirmations that would otherwise only be seen.
 */
export const announce = ((text) => {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;

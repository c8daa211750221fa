import type { KeyboardTypeOptions } from 'react-native';

// A number pad that can type coordinates: Android's plain "number-pad" has no minus sign and no
// decimal point on most keyboards, while every valid coordinate text needs the point.
export const COORDINATE_KEYBOARD: KeyboardTypeOptions = 'numeric';

import type { PickerAccessibilityLabel } from './pickerAccessibilityLabel.types';

/** The browser's drop-down reads out the chosen entry itself, after its name. */
export const pickerAccessibilityLabel = ((title, _selectedLabel) =>
  title) satisfies PickerAccessibilityLabel;

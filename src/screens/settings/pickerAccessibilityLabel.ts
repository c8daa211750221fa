import type { PickerAccessibilityLabel } from './pickerAccessibilityLabel.types';

/**
 * Android's drop-down reads out only its description once it has one, not the entry it shows: the
 * description therefore carries the chosen entry after the title.
 */
export const pickerAccessibilityLabel = ((title, selectedLabel) =>
  selectedLabel ? `${title}, ${selectedLabel}` : title) satisfies PickerAccessibilityLabel;

/**
 * Android's drop-down reads out only its description once it has one, not the entry it shows: the
 * description therefore carries the chosen entry after the title.
 */
export function pickerAccessibilityLabel(title: string, selectedLabel: string | undefined): string {
  return selectedLabel ? `${title}, ${selectedLabel}` : title;
}

/** What a settings drop-down is read out as, from its title and the entry it shows. */
export type PickerAccessibilityLabel = (title: string, selectedLabel: string | undefined) => string;

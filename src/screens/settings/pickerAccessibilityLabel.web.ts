import type { pickerAccessibilityLabel as Native } from './pickerAccessibilityLabel';

/** The browser's drop-down reads out the chosen entry itself, after its name. */
export const pickerAccessibilityLabel = ((title: string) => title) satisfies typeof Native;

import type { LabelWithValue } from './labelWithValue.types';

/**
 * What Android reads for a control that holds a value: once a drop-down or a text field has a
 * description, TalkBack reads that instead of the entry or the text it shows, so the description
 * carries the value after the title.
 */
export const labelWithValue = ((title, value) =>
  value ? `${title}, ${value}` : title) satisfies LabelWithValue;

import type { LabelWithValue } from './labelWithValue.types';

/** The browser reads out a drop-down's chosen entry and a field's text itself, after its name. */
export const labelWithValue = ((title, _value) => title) satisfies LabelWithValue;

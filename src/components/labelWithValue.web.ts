import type { labelWithValue as Native } from './labelWithValue';

/** The browser reads out a drop-down's chosen entry and a field's text itself, after its name. */
export const labelWithValue = ((title: string) => title) satisfies typeof Native;

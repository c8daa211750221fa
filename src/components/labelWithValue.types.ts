/** What a control that holds a value is read out as, from its title and the value it shows. */
export type LabelWithValue = (title: string, value: string | undefined) => string;

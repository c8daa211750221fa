/** Has the screen reader say a text now; nothing happens without a screen reader. */
export type Announce = (text: string) => void;

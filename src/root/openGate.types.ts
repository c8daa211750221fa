/** Opens the language gate: renders the whole app in place of its waiting text. */
export type OpenGate = (open: () => void) => void;

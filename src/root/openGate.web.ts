import type { OpenGate } from './openGate.types';

// In the preview the first render is urgent: built in one go it comes sooner than in the
// transition's slices (which also yield to every frame the page draws meanwhile), and nothing on
// the page waits for a touch before it.
export const openGate = ((open) => open()) satisfies OpenGate;

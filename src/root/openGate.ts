import { startTransition } from 'react';

import type { OpenGate } from './openGate.types';

// The whole app renders at once here: as a transition React builds it in short slices, so that
// the interface answers a touch while it does.
export const openGate = ((open) => startTransition(open)) satisfies OpenGate;

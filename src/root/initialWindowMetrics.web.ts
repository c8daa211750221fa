import type { Metrics } from 'react-native-safe-area-context';

import { phoneWindowMetrics } from '@/web/device/display';

// The simulated phone's window: the same insets that its safe-area probe reports later.
export const initialWindowMetrics: Metrics | null = phoneWindowMetrics();

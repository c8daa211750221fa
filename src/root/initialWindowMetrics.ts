// The insets and frame of the window as Android measured them before the first render, so the
// first frame is already laid out clear of the system bars.
export { initialWindowMetrics } from 'react-native-safe-area-context';

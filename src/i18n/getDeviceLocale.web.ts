import type { GetDeviceLocale } from './getDeviceLocale';

// The preview behaves like an English device whatever the browser's language,
// as any platform other than Android and iOS does.
export const getDeviceLocale: GetDeviceLocale = () => 'en';

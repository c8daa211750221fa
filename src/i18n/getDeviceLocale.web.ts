import { phone } from '@/web/device/phone';

import type { GetDeviceLocale } from './getDeviceLocale.types';

// The simulated phone's language ("uk_UA"), chosen on its panel or by the page's address
// (`?deviceLanguage=uk`), as Android reports its own; the browser's language plays no part.
export const getDeviceLocale: GetDeviceLocale = () => phone.deviceLocale;

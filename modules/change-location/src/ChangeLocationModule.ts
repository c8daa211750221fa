import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ChangeLocationNativeModule } from './ChangeLocationModule.types';

// Optional: a build without the native part must still run, with the bridge answering safely.
export const ChangeLocationModule =
  requireOptionalNativeModule<ChangeLocationNativeModule>('ChangeLocationModule');

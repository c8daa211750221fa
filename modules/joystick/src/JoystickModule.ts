/*
 * Looks the native joystick up once, at import; null without it.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { JoystickNativeModule } from './JoystickModule.types';

export const JoystickModule = requireOptionalNativeModule<JoystickNativeModule>('JoystickModule');

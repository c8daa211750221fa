import { ChangeLocationModule, type NativeSubscription } from '@modules/change-location';

import { dropLateFailure, missingModule } from './nativeCall';

const nativeModule = ChangeLocationModule;

export type ChangeLocationOptions = {
  latitude: number;
  longitude: number;
  title: string;
  message: string;
  stopButtonText: string;
  jitterEnabled?: boolean;
  jitterRadius?: number;
};

const DEFAULT_JITTER_RADIUS = 2;

/** Starts the mock-location service; returns without waiting for it. */
export function startChangeLocation(options: ChangeLocationOptions): void {
  if (!nativeModule) throw missingModule('ChangeLocationModule');
  dropLateFailure(
    nativeModule.startChangeLocation(
      options.latitude,
      options.longitude,
      options.title,
      options.message,
      options.stopButtonText,
      options.jitterEnabled ?? false,
      options.jitterRadius ?? DEFAULT_JITTER_RADIUS,
    ),
  );
}

/** Asks the service to stop; harmless when none runs (also when the module is absent). */
export function stopChangeLocation(): void {
  if (!nativeModule) return;
  dropLateFailure(nativeModule.stopChangeLocation());
}

export async function checkMockLocationPermission(): Promise<boolean> {
  try {
    if (!nativeModule) return false;
    return (await nativeModule.checkMockLocationPermission()) === true;
  } catch {
    return false;
  }
}

export async function isDeveloperOptionsEnabled(): Promise<boolean> {
  try {
    if (!nativeModule) return false;
    return (await nativeModule.isDeveloperOptionsEnabled()) === true;
  } catch {
    return false;
  }
}

export function listenToLocationServiceStopped(callback: () => void): NativeSubscription {
  if (!nativeModule) return { remove: () => undefined };
  return nativeModule.addListener('onLocationServiceStopped', () => callback());
}

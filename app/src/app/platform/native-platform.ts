import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell; false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export type DevicePlatform = 'Android' | 'IOS' | 'Web';

export function devicePlatform(): DevicePlatform {
  switch (Capacitor.getPlatform()) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'IOS';
    default:
      return 'Web';
  }
}

/** Runs a phone facility; any failure ends it quietly, as the screens expect. */
export async function quietly<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch {
    return undefined;
  }
}

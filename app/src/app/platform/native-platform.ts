interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

// The phone shell puts its bridge on the window before the app's scripts run; it is read there, so that the
// question needs no plugin code.
function bridge(): CapacitorBridge | undefined {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
}

/** True inside the Android or iOS shell; false in a browser. */
export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

export type DevicePlatform = 'Android' | 'IOS' | 'Web';

export function devicePlatform(): DevicePlatform {
  switch (bridge()?.getPlatform?.()) {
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

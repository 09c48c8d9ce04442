import { Capacitor } from '@capacitor/core';

// The web build runs unchanged inside the phone app shell; these are the only questions the client asks about it.

/** True when the client runs inside the phone app shell. */
export function esNativo(): boolean {
  return Capacitor.isNativePlatform();
}

/** The shell's platform name ("android", "ios"); "android" when the shell names none. */
export function nombrePlataforma(): string {
  const nombre = Capacitor.getPlatform();
  return nombre && nombre !== 'web' ? nombre : 'android';
}

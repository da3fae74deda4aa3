import { Capacitor } from '@capacitor/core';

export type TargetPlatform = 'android' | 'ios' | 'other';

/**
 * The platform the app is running for: the phone's own inside the Capacitor shell; in a
 * browser, the one the user agent names (so a demo on an Android phone behaves like Android).
 */
export function targetPlatform(): TargetPlatform {
  if (Capacitor.isNativePlatform()) {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'other';
  }
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  return 'other';
}

/** True inside the Capacitor shell on a phone, where the native plugins answer. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

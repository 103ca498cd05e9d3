/**
 * Where the app runs: `isNative()` inside the Capacitor shell on a phone, `isIOS()` / `isAndroid()` for the
 * native shells only (a phone's browser counts as the web platform).
 */
import { Capacitor } from '@capacitor/core';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/** A file of the phone as an address the web view can load. */
export function fileAddress(path: string): string {
  return Capacitor.convertFileSrc(path);
}

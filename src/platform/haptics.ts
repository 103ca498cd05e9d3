/**
 * Haptic selection feedback (`selectionClick()`), given on iOS devices only; elsewhere it does nothing.
 * Never rejects: feedback is a nicety and must not disturb the gesture that asked for it.
 */
import { Haptics } from '@capacitor/haptics';
import { isIOS, isNative } from './device';

export async function selectionClick(): Promise<void> {
  if (!isNative() || !isIOS()) return;
  try {
    // The iOS generator only fires between start and end.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  } catch {
    // No haptics on this device.
  }
}

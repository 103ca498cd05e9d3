/**
 * The system clipboard (`copyText(text)`); rejects when the text could not be copied. Browsers without the
 * asynchronous clipboard (pages not served over HTTPS) fall back to a selected hidden text area.
 */
import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './device';

function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
  document.body.append(area);
  area.select();
  const copied = document.execCommand?.('copy') ?? false;
  area.remove();
  if (!copied) throw new Error('clipboard unavailable');
}

export async function copyText(text: string): Promise<void> {
  if (isNative()) await Clipboard.write({ string: text });
  else if (navigator.clipboard?.writeText) await navigator.clipboard.writeText(text);
  else copyBySelection(text);
}

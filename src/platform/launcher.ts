/**
 * URL launcher (`launchUrl(url)`): the in-app browser view on devices, a new browser tab on the web.
 * Only http(s) addresses are opened; anything else rejects with a TypeError.
 */
import { Browser } from '@capacitor/browser';
import { isNative } from './device';

export async function launchUrl(url: string): Promise<void> {
  let address: URL | null = null;
  try {
    address = new URL(url);
  } catch {
    // Reported below together with non-web schemes.
  }
  if (!address || (address.protocol !== 'https:' && address.protocol !== 'http:')) {
    throw new TypeError(`not a web address: ${url}`);
  }
  if (isNative()) await Browser.open({ url: address.href });
  else window.open(address.href, '_blank', 'noopener');
}

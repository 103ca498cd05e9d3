/** The hardware back key inside the Capacitor shell; the plugin never fires it on the web. */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export function listenBackKey(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => onBack());
  return () => {
    void handle.then((h) => h.remove());
  };
}

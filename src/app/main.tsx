/*
 * Boots the app in one synchronous pass: platform setup is started, the module services are
 * registered, the error handlers go in, the deployment settings are loaded, and only then is React
 * mounted on #root. A settings failure ends the pass before the mount, with its message in the
 * container instead.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/base/common/global.css';
import './dev-hooks';
import { AccountServiceImpl } from '@/base/account/account-service-impl';
import { loadSettings, SettingsError } from '@/base/common/settings';
import { installGuardedZone } from '@/base/debug/guarded-zone';
import { DModule } from '@/drouter/module/d-module';
import { setHardwareBackSource } from '@/drouter/navigator/system-back';
import { listenBackKey } from '@/platform/back-key';
import { registerServiceWorker } from '@/platform/service-worker';
import { fixTextScale, lockPortrait, setTransparentStatusBar } from '@/platform/system-ui';
import { letZoomWithRaisedContrast } from '@/platform/viewport-zoom';
import { MainServiceImpl } from '@/app/module/main-service-impl';
import { MyApp } from '@/app/my-app';
import { PropertyMethodChannel } from '@/app/property-method-channel';

/** A broken deployment setting leaves nothing to run; say which one, in place of the app. */
function showSettingsError(container: HTMLElement, error: SettingsError): void {
  document.getElementById('boot-splash')?.remove();
  const message = document.createElement('pre');
  message.setAttribute('role', 'alert');
  message.style.cssText =
    'margin:0;padding:24px;white-space:pre-wrap;font:14px/1.6 sans-serif;color:var(--color-text-dark);';
  // Set as text, so markup in the message shows as typed; pre-wrap keeps its line breaks.
  message.textContent = error.message;
  container.replaceChildren(message);
}

function main(): void {
  void lockPortrait();
  // These two act on Android devices only and do nothing elsewhere.
  void setTransparentStatusBar();
  void fixTextScale();
  letZoomWithRaisedContrast();
  setHardwareBackSource(listenBackKey);
  registerServiceWorker();
  void PropertyMethodChannel.instance;
  // Both services are registered before the first render, which may already need them.
  DModule.instance.addModuleApi(new MainServiceImpl());
  DModule.instance.addModuleApi(new AccountServiceImpl());

  // Installed ahead of the settings check; the callbacks it returns go to createRoot, so errors
  // React reports reach them too.
  const rootErrorCallbacks = installGuardedZone();
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html lacks #root');
  try {
    loadSettings();
  } catch (error) {
    // Only a settings failure is explained on screen; anything else stays an uncaught error.
    if (!(error instanceof SettingsError)) throw error;
    showSettingsError(container, error);
    return;
  }
  createRoot(container, rootErrorCallbacks).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();

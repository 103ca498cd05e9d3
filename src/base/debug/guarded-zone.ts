import type { RootOptions } from 'react-dom/client';
import { PageErrorBoundary, setPageErrorReporter } from '@/drouter/navigator/page-error-boundary';
import { DebuggerPlatformUtil } from './debugger-platform-util';

/** The error callbacks `createRoot` accepts. */
export type RootErrorCallbacks = Required<
  Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>
>;

function recordError(error: unknown, fallbackStack = ''): void {
  const errorText = String(error);
  const stackText = (error instanceof Error ? error.stack : undefined) ?? fallbackStack;
  DebuggerPlatformUtil.showBugStackView(errorText, stackText);
  DebuggerPlatformUtil.updateDebuggerInfoList(errorText + '\n' + stackText);
}

const rootErrorCallbacks: RootErrorCallbacks = {
  onUncaughtError: (error, info) => recordError(error, info.componentStack ?? ''),
  onCaughtError: (error, info) => {
    // The page boundary reports its own errors; recording them here as well would list each one twice.
    if (info.errorBoundary instanceof PageErrorBoundary) return;
    recordError(error, info.componentStack ?? '');
  },
  onRecoverableError: (error, info) => recordError(error, info.componentStack ?? ''),
};

let installed = false;

/**
 * Sends every uncaught error — thrown by a page while rendering, by an event handler or timer, or left in
 * a rejected promise — to the debugger records, and lets the app run on. Nothing is shown to the user.
 * Returns the callbacks to hand to `createRoot`. Installing twice changes nothing.
 */
export function installGuardedZone(): RootErrorCallbacks {
  if (installed) return rootErrorCallbacks;
  installed = true;
  setPageErrorReporter((error, componentStack) => recordError(error, componentStack));
  window.addEventListener('error', (event) => recordError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => recordError(event.reason));
  return rootErrorCallbacks;
}

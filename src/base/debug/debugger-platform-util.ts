import { maskSecrets } from './debugger-masking';
import { debuggerOverlayEntries } from './debugger-overlay-entries';
import { DebuggerPlatformModel } from './debugger-platform-model';

export type DebuggerHttpEvent = 'onRequest' | 'onResponse' | 'onError';

type Listener = () => void;

function tagTime(now: Date): string {
  return `Time: 【 ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()} 】`;
}

function pathTag(path: string): string {
  if (path === '') return '';
  const query = path.indexOf('?');
  return `【${query < 0 ? '' : path.slice(0, query)}】`;
}

/**
 * The tester's in-memory records of HTTP exchanges and uncaught errors, newest first. Nothing is kept
 * until the debugger panel is switched on, and nothing survives a restart.
 */
export class DebuggerPlatformUtil {
  /** Switched on with the floating panel; never switched off again in the same process. */
  static debuggerEnabled = false;

  // Replaced, never mutated, so a list read earlier stays a valid snapshot for React.
  private static httpEntries: readonly string[] = [];
  private static errorEntries: readonly string[] = [];
  private static readonly listeners = new Set<Listener>();

  static get httpInfoList(): readonly string[] {
    return this.httpEntries;
  }

  static get debuggerInfoList(): readonly string[] {
    return this.errorEntries;
  }

  /**
   * Records one step of an exchange. `message` is the client's log text; when absent, the path and the
   * step name stand in for it.
   */
  static updateHttpInfoList(
    message: string | null | undefined,
    path: string,
    event: DebuggerHttpEvent = 'onRequest',
  ) {
    if (!this.debuggerEnabled) return;
    const text = message ?? `${path} - ${event}`;
    const [safePath = '', safeText = ''] = maskSecrets([path, text]);
    this.httpEntries = [`${tagTime(new Date())}${pathTag(safePath)}\n${safeText}`, ...this.httpEntries];
    this.notify();
  }

  static updateDebuggerInfoList(text: string) {
    if (!this.debuggerEnabled) return;
    // Error texts can quote a failed request URL, which carries the session identifier.
    const [safeText = ''] = maskSecrets([text]);
    this.errorEntries = [`${tagTime(new Date())}\nTag: 【 错误信息 】\n${safeText}`, ...this.errorEntries];
    this.notify();
  }

  /**
   * Switches the debugger on and adds one more floating button, above every route, with its panel showing the
   * HTTP list. Every button shows the same two lists; they stay as they are.
   */
  static insertDebuggerPlatformOverlay() {
    this.debuggerEnabled = true;
    debuggerOverlayEntries.insert(new DebuggerPlatformModel(this));
  }

  /** Kept for the error handler's call order; the stack is shown by the panel's list instead. */
  static showBugStackView(_error: string, _stack: string) {}

  /** The panel's "clear". */
  static clearHttpInfoList() {
    this.httpEntries = [];
    this.notify();
  }

  static clearDebuggerInfoList() {
    this.errorEntries = [];
    this.notify();
  }

  /** Called after every change of either list; returns the unsubscriber. */
  static subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private static notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

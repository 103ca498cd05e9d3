import { DebuggerPlatformUtil } from '@/base/debug/debugger-platform-util';
import { MsgUtil } from '@/base/utils/msg-util';
import { DvService } from '@/service/dv-service';
import type { ServiceListener } from '@/service/service-listener';
import type { ServiceTask } from '@/service/service-task';
import { ServiceDomainTable, type ServiceDomain } from './service-domain';
import { getServiceTaskExtra } from './service-task-extra';

/** The backend environment, the common headers, and the watch over all traffic (loading overlay, debugger). */
export class HttpServiceManager {
  private static shared: HttpServiceManager | undefined;

  static get instance(): HttpServiceManager {
    return (HttpServiceManager.shared ??= new HttpServiceManager());
  }

  private currentDomain: ServiceDomain | undefined;
  private commonHeaders: Record<string, unknown> | undefined;
  // Counted by path: two concurrent requests with the same path count once.
  private readonly inFlight = new Map<string, ServiceTask>();
  private closeLoading: (() => void) | null = null;
  private listening = false;
  private readonly quietWaiters = new Set<() => void>();

  private constructor() {}

  /** Every start uses production; only the debug page switches environments. */
  get domain(): ServiceDomain {
    if (!this.currentDomain) throw new Error('HttpServiceManager.init() has not run');
    return this.currentDomain;
  }

  set domain(domain: ServiceDomain) {
    this.currentDomain = domain;
  }

  get headers(): Record<string, unknown> {
    if (!this.commonHeaders) throw new Error('HttpServiceManager.init() has not run');
    return this.commonHeaders;
  }

  init(): void {
    const [production] = ServiceDomainTable.domainTable();
    this.currentDomain = production;
    this.commonHeaders = {};
    this.addDvServiceListener();
  }

  /** Requests still in flight, by path. */
  get inFlightPaths(): string[] {
    return [...this.inFlight.keys()];
  }

  /**
   * Calls `callback` once no request is in flight (at once when none is). The returned function cancels it.
   */
  whenNoRequests(callback: () => void): () => void {
    if (this.inFlight.size === 0) {
      callback();
      return () => {};
    }
    const waiter = () => callback();
    this.quietWaiters.add(waiter);
    return () => this.quietWaiters.delete(waiter);
  }

  private addDvServiceListener(): void {
    // A second init must not double every overlay and debugger entry.
    if (this.listening) return;
    this.listening = true;
    DvService.instance.listeners.push(this.trafficListener);
  }

  private readonly trafficListener: ServiceListener = {
    onStart: (task) => {
      this.inFlight.set(task.path, task);
      if (getServiceTaskExtra(task).showLoading && this.closeLoading === null) {
        this.closeLoading = MsgUtil.loading();
      }
    },
    onRequest: (task, text) => DebuggerPlatformUtil.updateHttpInfoList(text, task.path, 'onRequest'),
    onResponse: (task, text) => DebuggerPlatformUtil.updateHttpInfoList(text, task.path, 'onResponse'),
    onError: (task, text) => DebuggerPlatformUtil.updateHttpInfoList(text, task.path, 'onError'),
    onComplete: (task) => {
      this.inFlight.delete(task.path);
      if (this.inFlight.size > 0) return;
      if (this.closeLoading !== null) {
        const close = this.closeLoading;
        this.closeLoading = null;
        close();
      }
      const waiters = [...this.quietWaiters];
      this.quietWaiters.clear();
      for (const waiter of waiters) waiter();
    },
  };
}

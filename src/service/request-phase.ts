export type TimeoutKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout';

export interface TimeoutBudgets {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/**
 * Watches one request's progress and aborts it when its current phase stalls for longer than that phase's
 * budget. A browser never reports when a connection opens, so the phases are read from what it does report:
 * - nothing reported yet, or the body fully sent and no answer bytes yet → connect (connecting and waiting
 *   for the server's first byte look the same from here);
 * - upload progress with bytes still to send → send;
 * - answer bytes arriving → receive.
 * Every progress event restarts the budget of its phase, so a slow transfer that keeps moving is not cut off.
 */
export class RequestPhaseWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  /** The phase whose budget ran out, once the request has been aborted for it. */
  expired: TimeoutKind | null = null;

  constructor(private readonly budgets: TimeoutBudgets) {
    this.arm('connectTimeout');
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  uploadProgress(loaded: number, total: number | undefined): void {
    this.arm(total !== undefined && loaded >= total ? 'connectTimeout' : 'sendTimeout');
  }

  downloadProgress(): void {
    this.arm('receiveTimeout');
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private arm(phase: TimeoutKind): void {
    if (this.stopped || this.expired !== null) return;
    clearTimeout(this.timer);
    const budget = this.budgets[phase];
    if (budget <= 0) return;
    this.timer = setTimeout(() => {
      this.expired = phase;
      this.controller.abort();
    }, budget);
  }
}

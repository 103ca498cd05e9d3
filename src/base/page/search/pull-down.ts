/** Height of the header that a refresh holds open. */
const PULL_HEAD_HEIGHT = 40;
/** How far the content must be pulled for a release to refresh. */
const PULL_THRESHOLD = 60;
const SETTLE_MS = 250;
// The pulled distance approaches this, however far the finger goes.
const RUBBER_BAND = 240;

export interface PullDownHandlers {
  /** True from the first pulled pixel until the finger lifts. */
  onPullChange(pulling: boolean): void;
  /** The finger let go past the threshold: the header stays open until `close`. */
  onPull(): void;
}

type Phase = 'idle' | 'pulling' | 'open';

/**
 * The pull-down of a scrolling list, driven by touch: a finger that moves down while the list is at its top slides
 * the content down (a CSS transform, set straight on the element, so no frame of the gesture renders React) and
 * reveals the header above it.
 *
 * A touchmove listener that may cancel the move makes the browser wait for the page before it scrolls, on every
 * move of every fling. So it is attached only while the list is at its top (a one-pixel mark there, watched by an
 * `IntersectionObserver`), where a pull can begin.
 */
export class PullDown {
  private phase: Phase = 'idle';
  private tracking = false;
  private startX = 0;
  private startY = 0;
  private offset = 0;
  private atTop = true;
  private moveAttached = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly topObserver: IntersectionObserver | null = null;

  constructor(
    private readonly scroll: HTMLElement,
    private readonly content: HTMLElement,
    topMark: HTMLElement,
    private readonly handlers: PullDownHandlers,
  ) {
    scroll.addEventListener('touchstart', this.onStart, { passive: true });
    scroll.addEventListener('touchend', this.onEnd, { passive: true });
    scroll.addEventListener('touchcancel', this.onCancel, { passive: true });
    if (typeof IntersectionObserver !== 'undefined') {
      this.topObserver = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (entry === undefined) return;
          this.atTop = entry.isIntersecting;
          this.syncMoveListener();
        },
        { root: scroll },
      );
      this.topObserver.observe(topMark);
    }
    this.syncMoveListener();
  }

  /** Holds the header open, as after a pull, while a refresh asked for with its indicator is on its way. */
  open(): void {
    if (this.phase === 'pulling') this.handlers.onPullChange(false);
    this.tracking = false;
    this.phase = 'open';
    this.settle(PULL_HEAD_HEIGHT);
  }

  /** Slides an open header away. */
  close(): void {
    if (this.phase !== 'open') return;
    this.phase = 'idle';
    this.settle(0);
  }

  dispose(): void {
    clearTimeout(this.settleTimer);
    this.topObserver?.disconnect();
    this.scroll.removeEventListener('touchstart', this.onStart);
    this.scroll.removeEventListener('touchend', this.onEnd);
    this.scroll.removeEventListener('touchcancel', this.onCancel);
    this.scroll.removeEventListener('touchmove', this.onMove);
  }

  private readonly onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A second finger, or a header already held open by a refresh, starts no pull.
    this.tracking = event.touches.length === 1 && touch !== undefined && this.phase !== 'open';
    if (!this.tracking || touch === undefined) return;
    this.startX = touch.clientX;
    this.startY = touch.clientY;
  };

  private readonly onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!this.tracking || touch === undefined) return;
    const dy = touch.clientY - this.startY;
    if (this.phase === 'idle') {
      if (this.scroll.scrollTop > 0) {
        // Still scrolling back up: the pull starts where the top is reached.
        this.startX = touch.clientX;
        this.startY = touch.clientY;
        return;
      }
      if (dy <= 0) return;
      if (Math.abs(touch.clientX - this.startX) > dy) {
        this.tracking = false;
        return;
      }
      // Only the first move may still be refused: once the browser scrolls, later moves cannot be cancelled.
      this.phase = 'pulling';
      clearTimeout(this.settleTimer);
      this.content.style.transition = 'none';
      this.syncMoveListener();
      this.handlers.onPullChange(true);
    }
    if (this.phase !== 'pulling') return;
    if (event.cancelable) event.preventDefault();
    const distance = Math.max(0, dy);
    this.offset = (RUBBER_BAND * distance) / (distance + RUBBER_BAND);
    this.place(this.offset);
  };

  private readonly onEnd = () => this.release(true);

  private readonly onCancel = () => this.release(false);

  private release(mayRefresh: boolean): void {
    this.tracking = false;
    if (this.phase !== 'pulling') return;
    if (mayRefresh && this.offset >= PULL_THRESHOLD) {
      this.phase = 'open';
      this.settle(PULL_HEAD_HEIGHT);
      this.handlers.onPull();
    } else {
      this.phase = 'idle';
      this.settle(0);
    }
    this.handlers.onPullChange(false);
  }

  private settle(to: number): void {
    clearTimeout(this.settleTimer);
    this.offset = to;
    this.content.style.transition = `transform ${SETTLE_MS}ms ease-out`;
    this.place(to);
    if (to > 0) return;
    this.settleTimer = setTimeout(() => {
      // At rest the content carries no transform, so it is no layer of its own.
      this.content.style.transition = '';
      this.content.style.transform = '';
      this.syncMoveListener();
    }, SETTLE_MS);
  }

  private place(y: number): void {
    this.content.style.transform = `translate3d(0, ${y}px, 0)`;
  }

  private syncMoveListener(): void {
    const wanted = this.atTop || this.phase !== 'idle';
    if (wanted === this.moveAttached) return;
    this.moveAttached = wanted;
    if (wanted) this.scroll.addEventListener('touchmove', this.onMove, { passive: false });
    else this.scroll.removeEventListener('touchmove', this.onMove);
  }
}

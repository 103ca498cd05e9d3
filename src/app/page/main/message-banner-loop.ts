import { motionReduced } from '@/base/ui/reduced-motion';
import { BANNER_STEP_MS } from './message-banner-pages';

/**
 * The banner's clock: while it runs, one step every 4 s, counted afresh from each start. A step that falls due
 * while the banner cannot be seen is skipped, so a hidden banner draws nothing. Where the phone asks for reduced
 * motion it never starts: the banner stays on its notice until a finger moves it.
 */
export class BannerLoop {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(
    private readonly step: () => void,
    private readonly canBeSeen: () => boolean,
  ) {}

  get looping(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running || motionReduced()) return;
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      if (!this.running) return;
      if (this.canBeSeen()) this.step();
      this.schedule();
    }, BANNER_STEP_MS);
  }
}

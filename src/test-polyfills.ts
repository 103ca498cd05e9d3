/** What jsdom lacks, set up before React is loaded (it picks its event names once, at load). */

// jsdom has no AnimationEvent, without which React listens for the prefixed `webkitAnimationEnd` instead.
if (typeof window !== 'undefined' && !('AnimationEvent' in window)) {
  class AnimationEvent extends Event {
    readonly animationName: string;
    readonly elapsedTime: number;
    readonly pseudoElement: string;
    constructor(type: string, init: AnimationEventInit = {}) {
      super(type, init);
      this.animationName = init.animationName ?? '';
      this.elapsedTime = init.elapsedTime ?? 0;
      this.pseudoElement = init.pseudoElement ?? '';
    }
  }
  Object.assign(window, { AnimationEvent });
}

import { useEffect, useState } from 'react';
import { HttpServiceManager } from '@/base/service/http/http-service-manager';
import { afterNextPaint, whenIdleAfterPaint } from '@/drouter/navigator/after-paint';
import { DRouter } from '@/drouter/router/d-router';

/**
 * When work that a tap does not need runs: after the next paint, when the main thread is idle after it, or once
 * the screen has settled. Screens and the base library wait through this module, never through the navigator's
 * own frame helpers (a lint rule says so), so every such wait can be found in one place.
 */
export { afterNextPaint, whenIdleAfterPaint };

/**
 * Runs `callback` once the screen has settled: its first frame painted, no request on its way, and then the
 * frame with the last answer painted and the main thread idle. For work that can wait until everything a tap
 * asked for is on screen, such as fetching the code of the screens it may open next (evaluated while an answer
 * is arriving, that code would hold the answer's rows back). The returned function cancels it.
 */
export function whenSettled(callback: () => void): () => void {
  let cancelQuiet = () => {};
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    cancelQuiet = HttpServiceManager.instance.whenNoRequests(() => {
      cancelIdle = whenIdleAfterPaint(callback);
    });
  });
  return () => {
    cancelPaint();
    cancelQuiet();
    cancelIdle();
  };
}

/**
 * False while a page draws its first frame and true from just after that frame has been painted. A long page
 * draws what its first screen shows at once and what lies below it one frame later, so the tap that opened it
 * is answered by the part a user sees.
 */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => afterNextPaint(() => setDone(true)), []);
  return done;
}

/**
 * Fetches the code of every screen in a chunk of its own once the page has settled (`whenSettled`), so a tap
 * never waits for a chunk and the fetch never holds back the page's own answer. The index page asks for it: every
 * screen is opened from it or from a screen opened from it.
 */
export function usePreloadedScreens(): void {
  useEffect(() => whenSettled(() => void DRouter.preloadAll()), []);
}

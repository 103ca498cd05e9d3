import { afterNextPaint, whenIdleAfterPaint } from '@/drouter/navigator/after-paint';
import { HttpServiceManager } from './http-service-manager';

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

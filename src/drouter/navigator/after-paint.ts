/**
 * Runs `callback` once the next frame has been painted (a timeout queued from a frame callback runs after
 * that frame), so work that can wait never delays what a tap shows. The returned function cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `callback` after the next paint, once the main thread is idle (or within `timeoutMs` at the latest,
 * and on a plain timeout where the browser has no idle callbacks). The returned function cancels it.
 */
export function whenIdleAfterPaint(callback: () => void, timeoutMs = 1000): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(callback, { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(callback, 50);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

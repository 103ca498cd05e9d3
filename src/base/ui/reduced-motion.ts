/**
 * Whether the phone asks for reduced motion. Asked afresh each time, so turning the setting on or off counts at
 * the next move, without a listener to keep.
 */
export function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

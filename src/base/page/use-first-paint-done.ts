import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/drouter/navigator/after-paint';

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

import { useCallback, useEffect, useRef, useState } from 'react';

/** The remaining seconds of an idle countdown, and the length of a running one. */
export const COUNTDOWN_IDLE = 90;

export interface CodeCountdown {
  /** True from the start until the last second has passed; the code button ignores taps meanwhile. */
  readonly running: boolean;
  readonly remaining: number;
  /** The code button's text. */
  readonly label: string;
  /** Begins a new 90-second wait; 90 shows for the first second. */
  readonly start: () => void;
  /** Stops a running wait and goes back to idle. */
  readonly reset: () => void;
}

const idle = { running: false, remaining: COUNTDOWN_IDLE } as const;

/** The wait before another verification code may be asked for; stops when the screen goes. */
export function useCodeCountdown(): CodeCountdown {
  const [state, setState] = useState<{ running: boolean; remaining: number }>(idle);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A code confirmed after the screen has gone starts nothing.
  const shown = useRef(false);

  const clearTimer = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const reset = useCallback(() => {
    clearTimer();
    setState(idle);
  }, [clearTimer]);

  const start = useCallback(() => {
    clearTimer();
    if (!shown.current) return;
    let remaining = COUNTDOWN_IDLE;
    setState({ running: true, remaining });
    timer.current = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) {
        setState({ running: true, remaining });
        return;
      }
      clearTimer();
      setState(idle);
    }, 1000);
  }, [clearTimer]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimer();
    };
  }, [clearTimer]);

  const label = state.running ? `重新获取(${state.remaining}秒)` : '获取验证码';
  return { ...state, label, start, reset };
}

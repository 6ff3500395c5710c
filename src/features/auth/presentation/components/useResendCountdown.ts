import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds a new code must wait after the last one was sent. */
export const RESEND_WAIT_SECONDS = 60;

export interface ResendCountdown {
  /** Counts down from 60 once a second and stops at 1. */
  remainingSeconds: number;
  /** True once the wait is over; the counter then still reads 1. */
  canResend: boolean;
  /** Starts the wait again from 60. */
  restart: () => void;
}

/** The wait before another code may be requested; it starts when the screen is mounted. */
export function useResendCountdown(): ResendCountdown {
  const [remainingSeconds, setRemainingSeconds] = useState(RESEND_WAIT_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(RESEND_WAIT_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The state starts at the full wait, so the first start only needs the timer.
  const startTimer = useCallback(() => {
    stop();
    remaining.current = RESEND_WAIT_SECONDS;
    timer.current = setInterval(() => {
      // The counter never shows 0: the tick after 1 opens the link instead.
      if (remaining.current <= 1) {
        stop();
        setCanResend(true);
      } else {
        remaining.current -= 1;
        setRemainingSeconds(remaining.current);
      }
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    setRemainingSeconds(RESEND_WAIT_SECONDS);
    setCanResend(false);
    startTimer();
  }, [startTimer]);

  useEffect(() => {
    startTimer();
    return stop;
  }, [startTimer, stop]);

  return { remainingSeconds, canResend, restart };
}

import { useCallback, useEffect, useState } from 'react';

/** Seconds before the link to request another e-mailed code shows. */
export const RESEND_COUNTDOWN_SECONDS = 50;

/**
 * Counts down once a second. A tick at 0 stops the timer and reports that a new code may be asked
 * for, so the link shows one second after the count reaches 0. `restart` arms it again.
 */
export function useResendCountdown(start = RESEND_COUNTDOWN_SECONDS) {
  const [countdown, setCountdown] = useState(start);
  const [resend, setResend] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let remaining = start;
    const timer = setInterval(() => {
      if (remaining === 0) {
        clearInterval(timer);
        setResend(true);
      } else {
        remaining -= 1;
        setCountdown(remaining);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [start, round]);

  const restart = useCallback(() => {
    setResend(false);
    setCountdown(start);
    setRound((n) => n + 1);
  }, [start]);

  return { countdown, resend, restart };
}

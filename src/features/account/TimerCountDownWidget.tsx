import { useEffect, useRef, useState } from 'react';
import styles from './RegisterPage.module.css';

const COUNTDOWN_SECONDS = 60;

export interface TimerCountDownWidgetProps {
  /** Runs when a count-down ends. */
  onTimerFinish?: () => void;
  /** The code request; the count-down starts only when it answers true (the code was sent). */
  onTap: () => Promise<boolean> | boolean;
  /** Whether a successful tap starts the count-down. */
  available: boolean;
}

/** The SMS-code button: "获取验证码", then a 60-second count-down once a code was sent. */
export function TimerCountDownWidget({ onTimerFinish, onTap, available }: TimerCountDownWidgetProps) {
  const [countdownTime, setCountdownTime] = useState(0);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pending = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ onTimerFinish, available });
  latest.current = { onTimerFinish, available };

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const start = () => {
    stop();
    count.current = COUNTDOWN_SECONDS;
    setCountdownTime(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (count.current > 0) {
        count.current -= 1;
        setCountdownTime(count.current);
      } else {
        stop();
        latest.current.onTimerFinish?.();
      }
    }, 1000);
  };

  const tap = async () => {
    if (count.current !== 0 || pending.current) return;
    pending.current = true;
    try {
      const sent = await onTap();
      if (sent === true && latest.current.available && mounted.current) start();
    } finally {
      pending.current = false;
    }
  };

  return (
    <button type="button" className={styles.codeButton} onClick={() => void tap()}>
      {countdownTime < 1 ? '获取验证码' : `${countdownTime}秒后重新获取`}
    </button>
  );
}

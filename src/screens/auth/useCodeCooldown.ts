import { useCallback, useEffect, useRef, useState } from 'react';

import { clearRegisterCooldown, persistRegisterCooldown, readRegisterCooldown } from './authDeviceStore';

/**
 * The resend countdown of the registration code: restored from the device when the screen
 * shows, lowered once a second, and its stored end deleted when it runs out.
 */
export function useCodeCooldown() {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const running = seconds > 0;

  const show = useCallback((value: number) => {
    left.current = value;
    setSeconds(value);
  }, []);

  useEffect(() => {
    let alive = true;
    void readRegisterCooldown().then((value) => {
      // A send that started meanwhile has set its own countdown.
      if (alive && left.current === 0) show(value);
    });
    return () => {
      alive = false;
    };
  }, [show]);

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      if (left.current <= 1) {
        show(0);
        clearRegisterCooldown().catch(() => undefined);
      } else {
        show(left.current - 1);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [running, show]);

  /** Starts a countdown of `value` seconds and stores its end. */
  const start = useCallback(
    (value: number) => {
      show(value);
      persistRegisterCooldown(value).catch(() => undefined);
    },
    [show],
  );

  return { seconds, start };
}

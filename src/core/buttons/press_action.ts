import { useEffect, useRef, useState } from 'react';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The press behaviour both buttons share: an action that runs once at a time, the button busy
 * while an asynchronous one runs.
 * Presses made while it runs are ignored; when it ends (also by failing) the button is idle
 * again, if it is still on the screen, and a failure is passed on unchanged.
 */
export function usePressAction(onPressed: () => Promise<unknown> | unknown) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async (): Promise<void> => {
    if (running.current) return;
    const result = onPressed();
    // An action that is over when it returns has nothing to wait for: no busy look to flash.
    if (!isPromiseLike(result)) return;
    running.current = true;
    setLoading(true);
    try {
      await result;
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  return { loading, press };
}

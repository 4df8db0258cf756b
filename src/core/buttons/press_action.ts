import { useEffect, useRef, useState } from 'react';

/**
 * The press behaviour both buttons share: an asynchronous action that runs once at a time.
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
    running.current = true;
    setLoading(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  return { loading, press };
}

import { useRef } from 'react';

/**
 * The value of the latest render, for callbacks registered once: they read `.current` when they
 * run instead of the value they were made with.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * Ends something that its view has let go of, unless the view takes it back first: React's
 * development mode unmounts a new view and mounts it again at once, in the same task, and the
 * end must not happen for that. Returns the function that keeps it (cancels the end).
 */
export function endUnlessRemounted(end: () => void): () => void {
  let kept = false;
  queueMicrotask(() => {
    if (!kept) end();
  });
  return () => {
    kept = true;
  };
}

/**
 * Calls `callback` once the next frame has been painted, or at once on a page that is not shown
 * (it paints no frame). Returns the function that cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  if (document.visibilityState === 'hidden') {
    callback();
    return () => {};
  }
  let cancelled = false;
  // A resize observation arrives in the frame's rendering step; a message posted from there is
  // handled once the frame is painted. Neither depends on timers, which tests may stop.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) callback();
  };
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(null);
  });
  observer.observe(document.documentElement);
  return () => {
    cancelled = true;
    observer.disconnect();
    channel.port1.close();
  };
}

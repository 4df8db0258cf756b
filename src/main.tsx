// The page paints its own splash (index.html) before the app's code is even fetched: the code,
// its styles included, starts once that first frame is on the screen.

/** Calls `start` after the next frame has been painted, or at once on a page not shown. */
function afterFirstPaint(start: () => void): void {
  if (document.visibilityState === 'hidden') {
    start();
    return;
  }
  // A resize observation arrives in the frame's rendering step; a message posted from there is
  // handled once the frame is painted. Neither depends on timers, which tests may stop.
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => start();
    channel.port2.postMessage(null);
  });
  observer.observe(document.documentElement);
}

afterFirstPaint(() => void import('./start_app'));

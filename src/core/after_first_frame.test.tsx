import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useAfterFirstFrame, type ViewShown, ViewShownContext } from './after_first_frame';

/** A view-shown signal that the test switches on. */
function signal() {
  const listeners = new Set<() => void>();
  const view = {
    shown: false,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show() {
      view.shown = true;
      for (const listener of listeners) listener();
    },
  };
  return view;
}

function View({ action }: { action: () => void }) {
  useAfterFirstFrame(action);
  return <p>vista</p>;
}

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

describe('useAfterFirstFrame', () => {
  it('waits while the view is built out of sight, then runs once, after a frame on the screen', async () => {
    const view = signal();
    const action = vi.fn();
    await render(
      <StrictMode>
        <ViewShownContext.Provider value={view satisfies ViewShown}>
          <View action={action} />
        </ViewShownContext.Provider>
      </StrictMode>,
    );
    await frames(5);
    expect(action).not.toHaveBeenCalled();

    view.show();
    // Not in the task that shows the view: its frame is drawn first.
    expect(action).not.toHaveBeenCalled();
    await frames(2);
    expect(action).toHaveBeenCalledTimes(1);

    view.show();
    await frames(3);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs after the first frame when nothing holds the view back', async () => {
    const action = vi.fn();
    await render(<View action={action} />);
    await frames(2);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

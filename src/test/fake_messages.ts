import type { BottomMessage, BottomMessages } from '../platform/messages/definitions';

/**
 * Bottom messages that show at once and stay: `shown` holds what is on the screen. As the real
 * queue does, a closed screen's messages are skipped, or taken away if already shown.
 */
export function fakeMessages(): { messages: BottomMessages; shown: BottomMessage[] } {
  const shown: BottomMessage[] = [];
  const messages: BottomMessages = {
    show: async (message, closed) => {
      if (closed?.aborted) return;
      shown.push(message);
      closed?.addEventListener('abort', () => shown.splice(shown.indexOf(message), 1));
    },
  };
  return { messages, shown };
}

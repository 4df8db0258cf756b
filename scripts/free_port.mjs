// Free ports on this machine, for the servers that the tests and scripts start.
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** A port that the system hands out as free on `HOST` now: another process asking at once gets another. */
export function systemPort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** `preferred` when free, else one the system hands out. */
export async function freePort(preferred) {
  return (await portIsFree(preferred)) ? preferred : systemPort();
}

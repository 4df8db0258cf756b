// Takes the README's screenshots: starts the simulator dev server, shoots each screen, stops the server.
import { join } from 'node:path';
import { freePort, HOST } from './free_port.mjs';
import { ROOT, scrolledShot, settle, shootScreens, startVite } from './shots.mjs';

const PREFERRED_PORT = 5179;

/** Each shot: the file under docs/screenshots, the app path, and what to do before shooting. */
const SHOTS = [
  { file: 'splash.png', path: '/', waitUntil: 'load' },
  { file: 'menu.png', path: '/pgmenu', prepare: settle },
  scrolledShot('functions-top.png', '/pgfuncoes', 0),
  scrolledShot('functions-middle.png', '/pgfuncoes', 0.5),
  scrolledShot('functions-bottom.png', '/pgfuncoes', 1),
];

const port = await freePort(PREFERRED_PORT);
const server = startVite(['--mode', 'simulator'], port);
try {
  await shootScreens({
    baseURL: `http://${HOST}:${port}`,
    server,
    shots: SHOTS,
    outDir: join(ROOT, 'docs', 'screenshots'),
    viewport: { width: 412, height: 915 },
    scale: 1,
  });
} finally {
  server.stop();
}

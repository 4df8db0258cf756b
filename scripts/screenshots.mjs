// Takes the README's screenshots: starts the simulator dev server, shoots each screen, stops the server.
import { join } from 'node:path';
import { freePort, HOST, ROOT, scrollTo, settle, shootScreens, startServer } from './shots.mjs';

const PREFERRED_PORT = 5179;

/** Each shot: the file under docs/screenshots, the app path, and what to do before shooting. */
const SHOTS = [
  { file: 'splash.png', path: '/', waitUntil: 'load' },
  { file: 'menu.png', path: '/pgmenu', prepare: settle },
  {
    file: 'functions-top.png',
    path: '/pgfuncoes',
    prepare: async (page) => {
      await settle(page);
      await scrollTo(page, 0);
    },
  },
  {
    file: 'functions-middle.png',
    path: '/pgfuncoes',
    prepare: async (page) => {
      await settle(page);
      await scrollTo(page, 0.5);
    },
  },
  {
    file: 'functions-bottom.png',
    path: '/pgfuncoes',
    prepare: async (page) => {
      await settle(page);
      await scrollTo(page, 1);
    },
  },
];

const port = await freePort(PREFERRED_PORT);
const server = startServer('npx', [
  'vite',
  '--mode',
  'simulator',
  '--host',
  HOST,
  '--port',
  String(port),
  '--strictPort',
]);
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

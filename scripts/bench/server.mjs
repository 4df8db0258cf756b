// A static server for the production build, plus the bare page that shows only the splash image,
// so that both come from the same origin over the same connection settings.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

export const BARE_PATH = '/__bench/bare.html';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The splash image's address in the built page: the `<img>` inside `#boot-splash`. */
export function splashImageOf(indexHtml) {
  const found = /id="boot-splash"[^>]*>\s*<img[^>]*\ssrc="([^"]+)"/.exec(indexHtml);
  if (!found) throw new Error('bench: no <img> inside #boot-splash in the built index.html');
  return found[1];
}

/** The same image on the same near-black, stretched the same way, and nothing else. */
export function barePage(imageUrl) {
  return `<!doctype html>
<html lang="pt">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>bare</title>
    <style>
      html, body { margin: 0; height: 100%; background: #010101; }
      img { display: block; width: 100%; height: 100%; object-fit: fill; }
    </style>
  </head>
  <body><img src="${imageUrl}" alt="" /></body>
</html>
`;
}

/**
 * Serves `dir` on 127.0.0.1 at `port`; unknown paths without an extension get index.html. With
 * `withBare`, also the bare page of the build's splash image.
 */
export async function serveBuild(dir, port, { withBare = false } = {}) {
  const indexHtml = readFileSync(join(dir, 'index.html'), 'utf8');
  const bare = withBare ? barePage(splashImageOf(indexHtml)) : null;
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const send = (status, type, body) => {
      response.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' });
      response.end(body);
    };
    if (bare && path === BARE_PATH) return send(200, TYPES['.html'], bare);
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir)) return send(403, 'text/plain', 'forbidden');
    try {
      const body = await readFile(file);
      send(200, TYPES[extname(file)] ?? 'application/octet-stream', body);
    } catch {
      if (extname(path) === '') send(200, TYPES['.html'], indexHtml);
      else send(404, 'text/plain', 'not found');
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

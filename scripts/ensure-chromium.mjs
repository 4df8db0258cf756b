// Makes sure a Chromium is there for the browser tests: installs Debian's when root, else explains.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
  console.log('Chromium not found: installing Debian\'s package "chromium"...');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (findChromium()) process.exit(0);
}

console.error(
  'The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium) ' +
    'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.',
);
process.exit(1);

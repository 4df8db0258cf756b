// Makes sure the tools the tests run are there: installs Debian's packages when root, else explains.
// Chromium is needed (the browser and end-to-end tests); Groovy is wanted (it evaluates the release
// build's signing stop, a test that is skipped with a warning where there is none).
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const root = process.getuid?.() === 0;
const hasGroovy = () => spawnSync('sh', ['-c', 'command -v groovy'], { stdio: 'ignore' }).status === 0;
const missing = [];
if (!findChromium() && !process.env.CHROMIUM_PATH) missing.push('chromium');
if (!hasGroovy()) missing.push('groovy');

if (root && missing.length > 0) {
  console.log(`Installing Debian's ${missing.map((name) => `"${name}"`).join(' and ')}...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  } catch (error) {
    console.warn(`apt-get failed: ${error instanceof Error ? error.message : error}`);
  }
}

if (!hasGroovy())
  console.warn('No groovy (Debian: apt-get install groovy): the release signing stop will not be evaluated.');
if (findChromium()) process.exit(0);
console.error(
  'The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium) ' +
    'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.',
);
process.exit(1);

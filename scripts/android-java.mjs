// The app's own Java code, checked without an Android SDK: every file parses, the totals plugin
// answers to the name the web side registers, and MainActivity registers it before the bridge.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse } from 'java-parser';

const PLUGIN_CLASS = 'DeviceTotalsPlugin';

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

/** The source with its comments blanked out, as the parser found them; null when it does not parse. */
function code(text) {
  const cst = parse(text);
  let out = text;
  for (const comment of cst.comments ?? []) {
    const length = comment.endOffset - comment.startOffset + 1;
    out = out.slice(0, comment.startOffset) + ' '.repeat(length) + out.slice(comment.endOffset + 1);
  }
  return out;
}

/** Calls `fail` once for each problem found in android/'s Java sources. */
export function checkJava(root, fail) {
  const sourceDir = join(root, 'android/app/src/main/java');
  const sources = new Map();
  for (const file of javaFiles(sourceDir)) {
    try {
      sources.set(file.slice(file.lastIndexOf('/') + 1), code(readFileSync(file, 'utf8')));
    } catch (error) {
      fail(`${relative(root, file)} does not parse: ${String(error.message).split('\n')[0]}`);
    }
  }

  const plugin = sources.get(`${PLUGIN_CLASS}.java`);
  const webName = readFileSync(join(root, 'src/platform/device/totals.ts'), 'utf8').match(
    /registerPlugin<\w+>\(\s*'(\w+)'/,
  )?.[1];
  if (plugin === undefined) fail(`android/: no ${PLUGIN_CLASS}.java that parses`);
  else {
    const name = plugin.match(/@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/)?.[1];
    if (!name || name !== webName)
      fail(`${PLUGIN_CLASS} is named ${name ?? 'nothing'}, the web side registers ${webName ?? 'nothing'}`);
    if (!/@PluginMethod\s+public\s+void\s+getTotals\s*\(\s*PluginCall\s+\w+\s*\)/.test(plugin))
      fail(`${PLUGIN_CLASS} has no @PluginMethod getTotals(PluginCall)`);
  }

  const activity = sources.get('MainActivity.java');
  const onCreate = activity?.match(/void\s+onCreate\s*\([^)]*\)\s*\{([\s\S]*?)\n\s*\}/)?.[1] ?? '';
  const registered = onCreate.search(new RegExp(`registerPlugin\\s*\\(\\s*${PLUGIN_CLASS}\\.class\\s*\\)`));
  const superCall = onCreate.search(/super\.onCreate\s*\(/);
  if (registered < 0 || superCall < 0 || registered > superCall)
    fail(`MainActivity.onCreate does not register ${PLUGIN_CLASS} before super.onCreate`);
}

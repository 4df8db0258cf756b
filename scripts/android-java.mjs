// The app's own Java code, checked without an Android SDK: every file parses, the totals plugin
// answers to the name the web side registers, reads each figure where a failure is caught and
// rejects when it has none, and MainActivity registers it before the bridge and gives the web view
// the system's new font size when the activity stays through that change.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse } from 'java-parser';
import { filesUnder } from './files_under.mjs';

const PLUGIN_CLASS = 'DeviceTotalsPlugin';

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

/** The body of the first method `name`, braces balanced, or undefined. */
function methodBody(source, name) {
  const start = source.search(new RegExp(`\\b${name}\\s*\\([^)]*\\)\\s*(?:throws[\\w\\s,]+)?\\{`));
  if (start < 0) return undefined;
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  return undefined;
}

/**
 * An exception left uncaught on the plugins' thread stops the app: each figure is read through
 * readFigure, which catches any, and with no figure the call is rejected so that the web side
 * says so.
 */
function checkFailureSafe(plugin, fail) {
  const getTotals = methodBody(plugin, 'getTotals') ?? '';
  const readFigure = methodBody(plugin, 'readFigure') ?? '';
  if (
    !/try\s*\{[\s\S]*\.read\(\)[\s\S]*\}\s*catch\s*\(\s*(?:Exception|Throwable)\s+\w+\s*\)/.test(readFigure)
  )
    fail(`${PLUGIN_CLASS}.readFigure does not catch every exception of a figure`);
  const figures = [...getTotals.matchAll(/readFigure\s*\(/g)].length;
  if (figures !== 2 || /ActivityManager|StatFs|StorageStatsManager/.test(getTotals))
    fail(`${PLUGIN_CLASS}.getTotals reads a figure outside readFigure`);
  if (!/call\.unavailable\s*\(/.test(getTotals))
    fail(`${PLUGIN_CLASS}.getTotals does not reject as unavailable when it has no figure`);
}

/** Calls `fail` once for each problem found in android/'s Java sources. */
export function checkJava(root, fail) {
  const sourceDir = join(root, 'android/app/src/main/java');
  const sources = new Map();
  // A file that does not parse is reported once, not again by each check of its content.
  const unparsed = new Set();
  for (const file of filesUnder(sourceDir, (name) => name.endsWith('.java'))) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    try {
      sources.set(name, code(readFileSync(file, 'utf8')));
    } catch (error) {
      unparsed.add(name);
      fail(`${relative(root, file)} does not parse: ${String(error.message).split('\n')[0]}`);
    }
  }

  const plugin = sources.get(`${PLUGIN_CLASS}.java`);
  const webName = readFileSync(join(root, 'src/platform/device/totals.ts'), 'utf8').match(
    /registerPlugin<\w+>\(\s*'(\w+)'/,
  )?.[1];
  if (plugin === undefined) {
    if (!unparsed.has(`${PLUGIN_CLASS}.java`)) fail(`android/: no ${PLUGIN_CLASS}.java`);
  } else {
    const name = plugin.match(/@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/)?.[1];
    if (!name || name !== webName)
      fail(`${PLUGIN_CLASS} is named ${name ?? 'nothing'}, the web side registers ${webName ?? 'nothing'}`);
    if (!/@PluginMethod\s+public\s+void\s+getTotals\s*\(\s*PluginCall\s+\w+\s*\)/.test(plugin))
      fail(`${PLUGIN_CLASS} has no @PluginMethod getTotals(PluginCall)`);
    checkFailureSafe(plugin, fail);
  }

  if (unparsed.has('MainActivity.java')) return;
  const activity = sources.get('MainActivity.java');
  const onCreate = activity?.match(/void\s+onCreate\s*\([^)]*\)\s*\{([\s\S]*?)\n\s*\}/)?.[1] ?? '';
  const registered = onCreate.search(new RegExp(`registerPlugin\\s*\\(\\s*${PLUGIN_CLASS}\\.class\\s*\\)`));
  const superCall = onCreate.search(/super\.onCreate\s*\(/);
  if (registered < 0 || superCall < 0 || registered > superCall)
    fail(`MainActivity.onCreate does not register ${PLUGIN_CLASS} before super.onCreate`);

  checkTextZoom(activity ?? '', fail);
}

/**
 * The activity is not restarted for a font size change (the manifest's configChanges), and the web
 * view keeps the text zoom it took from the font scale when it was made: onConfigurationChanged,
 * after BridgeActivity's, sets it from the new scale.
 */
function checkTextZoom(activity, fail) {
  const method = activity.match(/void\s+onConfigurationChanged\s*\(\s*Configuration\s+(\w+)\s*\)/);
  const body = method ? (methodBody(activity, 'onConfigurationChanged') ?? '') : '';
  const superCall = body.search(/super\.onConfigurationChanged\s*\(/);
  const zoom = method
    ? body.search(
        new RegExp(
          `\\.setTextZoom\\s*\\(\\s*Math\\.round\\(\\s*${method[1]}\\.fontScale\\s*\\*\\s*100\\s*\\)\\s*\\)`,
        ),
      )
    : -1;
  if (superCall < 0 || zoom < superCall)
    fail(
      "MainActivity.onConfigurationChanged does not set the web view's text zoom from the new font scale after super",
    );
}

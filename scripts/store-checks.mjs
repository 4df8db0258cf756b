// What the store accepts, checked without ImageMagick: the graphics' sizes and formats (from the PNG
// header) and the listing texts' lengths. Used by the store pack (scripts/store-pack.mjs) and its tests.
import { readFileSync, statSync } from 'node:fs';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// PNG colour types: 2 is RGB, 6 is RGB with alpha.
const RGB = 2;
const RGBA = 6;
const MB = 1024 * 1024;

/** The store's rules for each kind of image (Play Console Help, "Graphic assets, screenshots, & video"). */
export const IMAGE_RULES = {
  icon: { width: 512, height: 512, alpha: true, maxBytes: 1 * MB },
  featureGraphic: { width: 1024, height: 500, alpha: false, maxBytes: 1 * MB },
  // Each side 320 to 3840 px, the longer at most twice the shorter.
  screenshot: { minSide: 320, maxSide: 3840, maxRatio: 2, alpha: false, maxBytes: 8 * MB },
};

/**
 * The pack's screenshots for each of the store's device classes: the viewport in CSS px and the
 * device pixel ratio, which give the image's size (phone 1080×1920, 7" 1200×1920, 10" 1600×2560).
 */
export const SCREENSHOT_DEVICES = {
  phone: { width: 360, height: 640, scale: 3 },
  'tablet-7': { width: 600, height: 960, scale: 2 },
  'tablet-10': { width: 800, height: 1280, scale: 2 },
};

/** Width, height, bit depth and colour type from a PNG's header; undefined for anything else. */
export function pngHeader(bytes) {
  if (bytes.length < 26 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bitDepth: bytes[24],
    colorType: bytes[25],
  };
}

/** What keeps the store from taking `file` as an image of `rule`; empty when it would take it. */
export function imageProblems(file, rule) {
  const header = pngHeader(readFileSync(file));
  if (!header) return [`${file} is not a PNG`];
  const problems = [];
  const { width, height, bitDepth, colorType } = header;
  if (rule.width !== undefined && (width !== rule.width || height !== rule.height))
    problems.push(`${file} is ${width}×${height}, not ${rule.width}×${rule.height}`);
  if (rule.minSide !== undefined) {
    const [short, long] = [Math.min(width, height), Math.max(width, height)];
    if (short < rule.minSide || long > rule.maxSide)
      problems.push(`${file} is ${width}×${height}: each side must be ${rule.minSide} to ${rule.maxSide} px`);
    if (long > short * rule.maxRatio)
      problems.push(`${file} is ${width}×${height}: the long side is more than ${rule.maxRatio}× the short`);
  }
  const wanted = rule.alpha ? RGBA : RGB;
  if (bitDepth !== 8 || colorType !== wanted)
    problems.push(`${file} is not a ${rule.alpha ? '32-bit PNG (with alpha)' : '24-bit PNG (no alpha)'}`);
  const bytes = statSync(file).size;
  if (bytes > rule.maxBytes) problems.push(`${file} is ${bytes} bytes, over ${rule.maxBytes}`);
  return problems;
}

/** The listing's texts, by the Play Console's English names, and the store's limits on each, in characters. */
export const LISTING_LIMITS = { Title: 30, 'Short description': 80, 'Full description': 4000 };

/**
 * The store listings, by the Play Console's language code, each in its own variant and file of store/:
 * pt-BR is the default language (the app's own texts are Brazilian Portuguese), pt-PT its translation.
 */
export const LISTINGS = { 'pt-BR': 'listing.pt-BR.txt', 'pt-PT': 'listing.pt-PT.txt' };

/**
 * The listing file's texts: each under a line "## <name>", up to the next such line, trimmed.
 * @returns {Record<string, string>}
 */
export function parseListing(text) {
  const texts = {};
  let name;
  for (const line of text.split('\n')) {
    const heading = line.match(/^## (.+?)\s*$/);
    if (heading) {
      name = heading[1];
      texts[name] = '';
    } else if (name !== undefined) texts[name] += `${line}\n`;
  }
  for (const key of Object.keys(texts)) texts[key] = texts[key].trim();
  return texts;
}

/** What keeps the store from taking the listing's texts: a text missing, empty or too long. */
export function listingProblems(texts) {
  const problems = [];
  for (const [name, limit] of Object.entries(LISTING_LIMITS)) {
    const text = texts[name];
    // Characters as the store counts them: an accented letter is one.
    const length = text === undefined ? 0 : [...text.normalize('NFC')].length;
    if (!text) problems.push(`the listing has no "${name}"`);
    else if (length > limit) problems.push(`"${name}" is ${length} characters, over ${limit}`);
  }
  return problems;
}

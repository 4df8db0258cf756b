// The store's graphics, listing and the adaptive icon's monochrome layer, as committed; and the checks
// that the store pack runs, seen to catch each fault on a small fixture.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { policySections } from '../src/pgprivacidade/pgprivacidade_policy';
import { PLACEHOLDERS } from '../src/pgprivacidade/pgprivacidade_texts';
import {
  IMAGE_RULES,
  imageProblems,
  LISTINGS,
  listingProblems,
  parseListing,
  pngHeader,
  SCREENSHOT_DEVICES,
} from './store-checks.mjs';

const REPO = join(import.meta.dirname, '..');
const RES = join(REPO, 'android/app/src/main/res');
const dir = mkdtempSync(join(tmpdir(), 'store-assets-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A file that starts as a PNG of this size and colour type (the check reads only its header), padded to `bytes`. */
function png(name: string, width: number, height: number, colorType: number, bytes = 64): string {
  const header = Buffer.alloc(Math.max(bytes, 33));
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  header[24] = 8;
  header[25] = colorType;
  const file = join(dir, name);
  writeFileSync(file, header);
  return file;
}

describe('the committed store graphics', () => {
  it.each([
    ['store/icon-512.png', IMAGE_RULES.icon],
    ['store/feature-graphic.png', IMAGE_RULES.featureGraphic],
  ])('%s is what the store takes', (file, rule) => {
    expect(imageProblems(join(REPO, file), rule)).toEqual([]);
  });
});

describe('the adaptive icon', () => {
  it('has a monochrome layer, as large as its foreground at every density, for themed icons', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const layer = (name: string) => pngHeader(readFileSync(join(RES, `mipmap-${density}`, `${name}.png`)));
      const foreground = layer('ic_launcher_foreground');
      expect(layer('ic_launcher_monochrome')).toEqual({ ...foreground, colorType: 6 });
    }
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      expect(readFileSync(join(RES, `mipmap-anydpi-v26/${icon}.xml`), 'utf8')).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      );
    }
  });
});

describe('the image check', () => {
  // [case, the file, its rule, what the check says]
  const faults: [string, () => string, keyof typeof IMAGE_RULES, string][] = [
    ['an icon of another size', () => png('a.png', 500, 500, 6), 'icon', 'is 500×500, not 512×512'],
    ['an icon with no alpha', () => png('b.png', 512, 512, 2), 'icon', 'is not a 32-bit PNG'],
    [
      'a feature graphic with alpha',
      () => png('c.png', 1024, 500, 6),
      'featureGraphic',
      'is not a 24-bit PNG',
    ],
    [
      'a feature graphic over 1 MB',
      () => png('d.png', 1024, 500, 2, 1024 * 1024 + 1),
      'featureGraphic',
      'bytes, over 1048576',
    ],
    [
      'a screenshot too small',
      () => png('e.png', 300, 600, 2),
      'screenshot',
      'each side must be 320 to 3840',
    ],
    ['a screenshot too long', () => png('f.png', 1080, 2400, 2), 'screenshot', 'more than 2× the short'],
    [
      'a JPEG named .png',
      () => {
        writeFileSync(join(dir, 'g.png'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(40)]));
        return join(dir, 'g.png');
      },
      'screenshot',
      'is not a PNG',
    ],
  ];

  it.each(faults)('finds %s', (_case, make, rule, says) => {
    expect(imageProblems(make(), IMAGE_RULES[rule])).toEqual([expect.stringContaining(says)]);
  });

  it.each(Object.entries(SCREENSHOT_DEVICES))('takes the pack’s %s screenshots', (name, device) => {
    const file = png(`${name}.png`, device.width * device.scale, device.height * device.scale, 2);
    expect(imageProblems(file, IMAGE_RULES.screenshot)).toEqual([]);
  });
});

// Words of one variant that the other does not use: a listing or the policy carrying one has slipped.
const OTHER_VARIANT: Record<string, RegExp> = {
  'pt-BR':
    /(?<!\p{L})(telemóvel|ecrã|registo|aplicação|aplicações|ficheiro|utilizador|contacto|definições|Económico|n\.º)(?!\p{L})/iu,
  'pt-PT':
    /(?<!\p{L})(celular|tela|cadastro|aplicativo|arquivo|usuário|contato|configurações de outros)(?!\p{L})/iu,
};

describe('the listings', () => {
  const listing = (short: string, full = 'Texto.') =>
    `Notes before the first heading are not part of it.\n## Title\nTaviro\n## Short description\n${short}\n## Full description\n${full}\n`;

  it.each(Object.entries(LISTINGS))(
    '%s as committed is within the store’s lengths, each text taken whole, in its own variant',
    (language, file) => {
      const texts = parseListing(readFileSync(join(REPO, 'store', file), 'utf8'));
      expect(listingProblems(texts)).toEqual([]);
      expect(texts.Title).toBe('Taviro');
      expect(texts['Full description']).toContain('Contém anúncios');
      expect(Object.values(texts).join('\n').match(OTHER_VARIANT[language])).toBeNull();
    },
  );

  it('the policy is in the app’s own variant, Brazilian Portuguese', () => {
    expect(JSON.stringify(policySections(PLACEHOLDERS)).match(OTHER_VARIANT['pt-BR'])).toBeNull();
  });

  it.each([
    // 80 characters with accents, each one character: within the limit.
    ['a short description of 80 accented characters', listing('é'.repeat(80)), []],
    ['one of 81', listing('a'.repeat(81)), ['"Short description" is 81 characters, over 80']],
    [
      'a full description of 4001',
      listing('Curta.', 'b'.repeat(4001)),
      ['"Full description" is 4001 characters, over 4000'],
    ],
    ['an empty text', listing('   '), ['the listing has no "Short description"']],
  ])('with %s', (_case, text, problems) => {
    expect(listingProblems(parseListing(text))).toEqual(problems);
  });
});

describe('the Data safety answers', () => {
  it('give a source for every answer, each one the page lists', () => {
    const text = readFileSync(join(REPO, 'docs/data-safety.md'), 'utf8');
    const listed = new Set([...text.matchAll(/^- \[(\w+)\]/gm)].map((m) => m[1]));
    const rows = text.split('\n').filter((line) => /^\| (?!-|Question|Form category|\s*\|)/.test(line));
    expect(rows.length).toBeGreaterThan(8);
    for (const row of rows) {
      const cited = [...row.matchAll(/\[(\w+)\](?!\()/g)].map((m) => m[1]);
      expect(cited, row).not.toEqual([]);
      for (const source of cited) expect(listed, `${source} in ${row}`).toContain(source);
    }
  });
});

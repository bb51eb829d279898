/*
 * Checks the brand fonts from two sides: the text and styles found in the app's source, and the
 * calls made when the web faces are declared. The first suite walks the source tree, collects font
 * names and characters, and compares them with the declared names, the two web ranges and the
 * character map read from a TrueType file. The second runs `declareFaces` against a recording
 * platform, so no browser is needed and each load can be counted.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { BRAND_FONTS } from '../font_names';

// The browser's font faces (brand_fonts.ts; jest itself resolves the phones' twin).
const web = jest.requireActual<typeof import('../brand_fonts')>('../brand_fonts.ts');

const SRC = join(__dirname, '../../..');
const ROOT = join(SRC, '..');

/**
 * Recurses depth first and returns full paths. Test folders are skipped so that names and
 * characters found only in tests don't count as the app's.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return name === '__tests__' || name === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every text of the app's code: string literals, template pieces and JSX text. */
function appTexts(): string[] {
  const texts: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateLiteralToken(node))
        texts.push(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return texts;
}

function inRanges(ranges: string, codePoint: number): boolean {
  return ranges.split(',').some((part) => {
    // A single code point is a range of one: "U+20AC" gives low = high = 20AC, while "U+0152-0153"
    // splits into 0152 and 0153.
    const [low, high = low] = part.trim().replace(/^U\+/, '').split('-');
    return codePoint >= parseInt(low, 16) && codePoint <= parseInt(high, 16);
  });
}

/** The code points a TrueType file maps (its Unicode cmap subtable, format 4 or 12). */
function mappedCodePoints(file: string): (codePoint: number) => boolean {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = 0;
  for (let i = 0; i < tables; i += 1) {
    // Table records are 16 bytes each from byte 12: a four-letter tag, a checksum, then the
    // table's offset, hence 20.
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (font.readUInt16BE(cmap + 4 + i * 8) !== 3) continue;
    // Groups of 12 bytes start at byte 16, each opening with its first and last code point, both
    // inclusive.
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      return (cp) =>
        Array.from({ length: groups }).some(
          (_, g) => cp >= font.readUInt32BE(at + 16 + g * 12) && cp <= font.readUInt32BE(at + 20 + g * 12),
        );
    }
    if (format === 4) {
      // The header stores twice the segment count.
      const segments = font.readUInt16BE(at + 6) / 2;
      return (cp) =>
        Array.from({ length: segments }).some((_, s) => {
          const end = font.readUInt16BE(at + 14 + s * 2);
          // Start codes follow all the end codes and two bytes of padding: with 3 segments the end
          // codes sit at 14, 16 and 18, and the start codes begin at 22.
          const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
          return cp >= start && cp <= end && start !== 0xffff;
        });
    }
  }
  throw new Error(`${file} has no Unicode cmap`);
}

describe('the brand fonts', () => {
  it('declare every face the styles name, on the web and on phones', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      for (const match of readFileSync(file, 'utf8').matchAll(/fontFamily: '([^']+)'/g)) named.add(match[1]);
    }
    // Without this, a pattern that matched nothing would let the loop below pass unchecked.
    expect(named.size).toBeGreaterThan(0);
    for (const name of named) expect(BRAND_FONTS).toContain(name);
  });

  it("cover on the web every character of the app's texts that the phones' Montserrat draws", () => {
    const draws = mappedCodePoints(
      join(ROOT, 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
    );
    // Spreading a string walks code points, so a character outside the 16-bit range stays whole.
    const characters = new Set(appTexts().flatMap((text) => [...text].map((c) => c.codePointAt(0) ?? 0)));
    // The naira sign is among them; it lies in the extended subset, not the Latin one.
    expect(characters).toContain(0x20a6);
    expect(inRanges(web.LATIN_RANGE, 0x20a6)).toBe(false);
    const uncovered = [...characters].filter(
      (cp) => draws(cp) && !inRanges(web.LATIN_RANGE, cp) && !inRanges(web.LATIN_EXT_RANGE, cp),
    );
    expect(uncovered.map((cp) => String.fromCodePoint(cp))).toEqual([]);
  });
});

describe('the web font faces', () => {
  function standInPlatform() {
    const faces: { family: string; source: string; unicodeRange: string; display: string; loads: number }[] =
      [];
    const added: unknown[] = [];
    const platform = {
      createFace(family: string, source: string, descriptors: { unicodeRange: string; display: string }) {
        const face = { family, source, ...descriptors, loads: 0 };
        faces.push(face);
        return {
          load: async () => {
            // Runs synchronously within the call to `load`, so a test can read the count without
            // awaiting.
            face.loads += 1;
          },
          face,
        };
      },
      add: (face: unknown) => added.push(face),
    };
    return { platform, faces, added };
  }

  it('declare a Latin and an extended Latin file per face, and fetch none until asked', () => {
    const { platform, faces, added } = standInPlatform();
    web.declareFaces(platform);
    expect(added).toHaveLength(BRAND_FONTS.length * 2);
    for (const name of BRAND_FONTS) {
      const own = faces.filter((f) => f.family === name);
      expect(own.map((f) => f.unicodeRange)).toEqual([web.LATIN_RANGE, web.LATIN_EXT_RANGE]);
      for (const face of own) expect(face.source).toMatch(/^url\(".+"\) format\("woff2"\)$/);
    }
    expect(faces.every((f) => f.display === 'auto' && f.loads === 0)).toBe(true);
  });

  it('fetch ahead only the Latin files of the faces asked for', () => {
    const { platform, faces } = standInPlatform();
    web.declareFaces(platform).fetch(['Montserrat_400Regular', 'Montserrat_700Bold']);
    const fetched = faces.filter((f) => f.loads > 0);
    // Follows the order the faces were created in, not the order they were asked for.
    expect(fetched.map((f) => [f.family, f.unicodeRange])).toEqual([
      ['Montserrat_400Regular', web.LATIN_RANGE],
      ['Montserrat_700Bold', web.LATIN_RANGE],
    ]);
  });
});

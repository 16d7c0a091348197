// @vitest-environment node
// Checks the committed icon fonts and style sheets, as a browser will load them.
import { existsSync, readFileSync } from 'node:fs';
import opentype, { type Font } from 'opentype.js';
import wawoff2 from 'wawoff2';
import { describe, expect, it } from 'vitest';

/**
 * The trailing slash matters: URL resolution replaces whatever follows the last slash, so without
 * it the paths would land beside the fonts folder.
 */
const fontsDir = new URL('../../static/fonts/', import.meta.url);

/**
 * Glyphs are numbered from 1, so controlpanel runs from 10001 to 10323 and menubuttons from 11001
 * to 11201.
 */
const sets = [
  { name: 'controlpanel', base: 10000, count: 323 },
  { name: 'menubuttons', base: 11000, count: 201 },
  { name: 'infobuttons', base: 12000, count: 46 },
  { name: 'backbuttons', base: 13000, count: 217 },
] as const;

type IconSet = (typeof sets)[number];

/** The hexadecimal digits of glyph N spell base + N as a decimal number. */
const digitsOf = (set: IconSet, n: number) => String(set.base + n);
/**
 * Glyph 1 of controlpanel gives the digits "10001", read as 0x10001, which is 65537. Glyph 10
 * gives 0x10010, so 0x1000a to 0x1000f are left out. The list ascends, because digit strings of
 * equal length keep their order in either base.
 */
const expectedCodePoints = (set: IconSet) =>
  Array.from({ length: set.count }, (_, i) => parseInt(digitsOf(set, i + 1), 16));

const fileOf = (set: IconSet, ext: string) => new URL(`zov_system_${set.name}/zov_system_${set.name}.${ext}`, fontsDir);

function parseFont(bytes: Uint8Array): Font {
  // A Node buffer can be a window into a larger ArrayBuffer, as is the result of fontInEot.
  // Copying just its bytes puts the font at offset 0, where the parser starts reading.
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

/**
 * Object keys are strings, and the default sort would compare them as text; the numeric order is
 * what the ascending expected list is compared with.
 */
const mappedCodePoints = (font: Font) =>
  Object.keys(font.tables.cmap.glyphIndexMap)
    .map(Number)
    .sort((a, b) => a - b);

// An embedded-opentype file carries the uncompressed font as its last FontDataSize bytes.
function fontInEot(eot: Uint8Array): Uint8Array {
  const view = new DataView(eot.buffer, eot.byteOffset, eot.byteLength);
  expect(view.getUint16(34, true)).toBe(0x504c);
  // Zero flags mean that the font data is neither compressed nor XOR-encoded, so it can be parsed
  // as it stands.
  expect(view.getUint32(12, true)).toBe(0);
  const size = view.getUint32(4, true);
  // Counting back from the end avoids walking the header, whose name strings vary in length.
  return eot.subarray(eot.byteLength - size);
}

interface CssRule {
  selectors: string[];
  declarations: Record<string, string>;
}

/**
 * Handles flat rules only: the pattern matches innermost blocks, so a rule nested in an at-rule
 * would come out without its wrapper. Commas and semicolons split even inside quotes. For a
 * property declared twice in a block, the last value wins.
 */
function cssRules(text: string): CssRule[] {
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...withoutComments.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((match) => ({
    selectors: match[1]!.split(',').map((selector) => selector.trim()),
    declarations: Object.fromEntries(
      match[2]!
        .split(';')
        .map((declaration) => declaration.trim())
        .filter(Boolean)
        .map((declaration) => {
          // Only the first colon separates name from value, so a value may contain colons itself.
          const colon = declaration.indexOf(':');
          return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
        }),
    ),
  }));
}

/**
 * The selector list must match in full and in the same order. A missing rule gives undefined,
 * which then fails the caller's toMatchObject.
 */
const ruleFor = (rules: CssRule[], selectors: string[]) =>
  rules.find((rule) => rule.selectors.join(',') === selectors.join(','));

const glyphLook = {
  speak: 'none',
  'unicode-bidi': 'isolate',
  'font-weight': 'normal',
  'font-style': 'normal',
  'line-height': '1',
  '-webkit-font-smoothing': 'antialiased',
};

describe.each(sets)('the $name icon font', (set) => {
  const family = `zov-system-${set.name}`;
  // Parsed while the tests are being collected, so an unreadable file fails before any test of the
  // set runs. The other formats are compared with this font.
  const ttf = parseFont(readFileSync(fileOf(set, 'ttf')));

  it(`is the family "zov-system-${set.name}" drawn on a square em`, () => {
    expect(ttf.getEnglishName('fontFamily')).toBe(family);
    // The descender is negative below the baseline, so subtracting it adds the depth: 800 and -200
    // would make an em of 1000.
    expect(ttf.ascender - ttf.descender).toBe(ttf.unitsPerEm);
  });

  it('maps exactly the code points whose hexadecimal digits count up in decimal', () => {
    const expected = expectedCodePoints(set);
    expect(expected).toHaveLength(set.count);
    expect(mappedCodePoints(ttf)).toEqual(expected);
  });

  it('draws a distinct, non-empty icon inside the em box at every code point', () => {
    // Equal outlines collapse into one entry, so the final size reaches the set's count only if no
    // two icons are drawn alike.
    const outlines = new Set<string>();
    for (const codePoint of expectedCodePoints(set)) {
      const glyph = ttf.glyphs.get(ttf.tables.cmap.glyphIndexMap[codePoint]!);
      const box = glyph.getBoundingBox();
      // The message prints the code point in hexadecimal, which gives back the familiar digits:
      // 0x10028 is reported as 10028.
      expect(glyph.path.commands.length, codePoint.toString(16)).toBeGreaterThan(2);
      // Only the longer side has to exceed a quarter of the em, so a flat icon such as a row of
      // dots can pass.
      expect(Math.max(box.x2 - box.x1, box.y2 - box.y1), codePoint.toString(16)).toBeGreaterThan(ttf.unitsPerEm / 4);
      expect(box.x1).toBeGreaterThanOrEqual(0);
      expect(box.x2).toBeLessThanOrEqual(ttf.unitsPerEm);
      expect(box.y1).toBeGreaterThanOrEqual(ttf.descender);
      expect(box.y2).toBeLessThanOrEqual(ttf.ascender);
      expect(glyph.advanceWidth).toBe(ttf.unitsPerEm);
      outlines.add(glyph.path.toPathData(0));
    }
    expect(outlines.size).toBe(set.count);
  });

  // Shapers take the class of a glyph that GDEF does not class from its code point,
  // and place marks themselves in a font without GPOS; many menu-button code points
  // are Unicode combining marks, which would lose their advance.
  it('classes every glyph as a base glyph and positions none', () => {
    // One range from glyph 0 to the last leaves no glyph unclassed; class 1 is the base glyph
    // class.
    expect(ttf.tables.gdef?.classDef).toEqual({ format: 2, ranges: [{ start: 0, end: ttf.glyphs.length - 1, classId: 1 }] });
    // The table has to be present though it holds no lookups, since its presence is what keeps
    // shapers from placing marks themselves.
    expect(ttf.tables.gpos).toMatchObject({ version: 1, lookups: [] });
  });

  it('carries the same glyph map and glyph classes in the woff, woff2, eot and svg files', async () => {
    const expected = expectedCodePoints(set);
    const woff = parseFont(readFileSync(fileOf(set, 'woff')));
    // The font parser does not read woff2 itself, so the file is first unpacked to a plain font.
    const woff2 = parseFont(await wawoff2.decompress(readFileSync(fileOf(set, 'woff2'))));
    const eot = parseFont(fontInEot(readFileSync(fileOf(set, 'eot'))));
    for (const font of [woff, woff2, eot]) {
      expect(font.getEnglishName('fontFamily')).toBe(family);
      expect(mappedCodePoints(font)).toEqual(expected);
      expect(font.tables.gdef).toEqual(ttf.tables.gdef);
      expect(font.tables.gpos).toEqual(ttf.tables.gpos);
    }
    const svg = readFileSync(fileOf(set, 'svg'), 'utf8');
    expect(svg).toContain(`<font id="${family}"`);
    // These codes stay in document order, unsorted, so the glyph elements must also stand in
    // ascending order in the file.
    const svgCodes = [...svg.matchAll(/<glyph\b[^>]*\bunicode="&#x([0-9a-f]+);"/gi)].map((m) => parseInt(m[1]!, 16));
    expect(svgCodes).toEqual(expected);
  });

  describe('style sheet', () => {
    const rules = cssRules(readFileSync(fileOf(set, 'css'), 'utf8'));
    const classPrefix = `icon-zov-system-${set.name}-`;

    it('declares the font face from files that sit beside it', () => {
      const face = rules.find((rule) => rule.selectors[0] === '@font-face');
      expect(face?.declarations['font-family']).toBe(`"${family}"`);
      const src = face?.declarations.src ?? '';
      for (const format of ['embedded-opentype', 'woff2', 'woff', 'truetype', 'svg']) {
        expect(src).toContain(`format("${format}")`);
      }
      // The capture stops at a query or fragment, so "a.eot?#iefix" yields "a.eot", a name that
      // can be looked up on disk.
      const files = [...src.matchAll(/url\("([^"?#]+)[^"]*"\)/g)].map((m) => m[1]);
      expect(files).toHaveLength(5);
      for (const file of files) expect(existsSync(new URL(`zov_system_${set.name}/${file}`, fontsDir)), file).toBe(true);
    });

    it(`shows the value of data-icon-${set.name} before the content in its font`, () => {
      const rule = ruleFor(rules, [`[data-icon-${set.name}]:before`]);
      expect(rule?.declarations).toMatchObject({
        'font-family': `"${family}"`,
        content: `attr(data-icon-${set.name})`,
        ...glyphLook,
      });
    });

    it('gives each numbered class its glyph', () => {
      // A Map keeps insertion order, so the key comparison below also requires the classes to
      // stand in the sheet in the order 1 to count.
      const numbered = new Map<number, string>();
      for (const rule of rules) {
        // The set name is captured rather than fixed in the pattern, so a numbered class of
        // another set fails the next check instead of being skipped.
        const match = rule.selectors.length === 1 && rule.selectors[0]!.match(/^\.icon-zov-system-([a-z]+)-(\d+):before$/);
        if (!match) continue;
        expect(match[1]).toBe(set.name);
        numbered.set(Number(match[2]), rule.declarations.content!);
      }
      expect([...numbered.keys()]).toEqual(Array.from({ length: set.count }, (_, i) => i + 1));
      // The content is a CSS escape, whose digits are read as hexadecimal: "\10001" is U+10001,
      // the same reading as in expectedCodePoints.
      for (const [n, content] of numbered) expect(content).toBe(`"\\${digitsOf(set, n)}"`);
    });

    it('puts its own font on its numbered classes', () => {
      // The first selector matches a class attribute that starts with the prefix, the second one
      // that has it after a space. The controlpanel rule takes the bare "icon-" prefix, so it
      // matches the other sets' classes too.
      const selectors =
        set.name === 'controlpanel'
          ? ['[class^="icon-"]:before', '[class*=" icon-"]:before']
          : [`[class^="${classPrefix}"]:before`, `[class*=" ${classPrefix}"]:before`];
      expect(ruleFor(rules, selectors)?.declarations).toMatchObject({ 'font-family': `"${family}"`, ...glyphLook });
    });
  });
});

describe('glyphs that screens name by their code point', () => {
  const fonts = new Map(sets.map((set) => [set.name, parseFont(readFileSync(fileOf(set, 'ttf')))]));

  // Two icons that swapped places would still pass the tests above, which check code points and
  // distinct outlines. These rows pin the icon behind a given code point.
  it.each([
    ['controlpanel', '10028', 'email'],
    ['controlpanel', '10097', 'star'],
    ['controlpanel', '10102', 'account'],
    ['controlpanel', '10103', 'comment'],
    ['controlpanel', '10108', 'arrow-left'],
    ['controlpanel', '10109', 'arrow-right'],
    ['controlpanel', '10149', 'home-map-marker'],
    ['controlpanel', '10157', 'clock-outline'],
    ['controlpanel', '10165', 'message-video'],
    ['controlpanel', '10166', 'web'],
    ['controlpanel', '10167', 'email-outline'],
    ['controlpanel', '10168', 'fax'],
    ['controlpanel', '10169', 'phone'],
    ['controlpanel', '10170', 'map-marker'],
    ['controlpanel', '10211', 'comment-outline'],
    ['controlpanel', '10277', 'calendar-month'],
    ['controlpanel', '10290', 'thumb-up'],
    ['controlpanel', '10291', 'thumb-down'],
    ['controlpanel', '10308', 'emoticon-happy-outline'],
    ['controlpanel', '10309', 'emoticon-cry-outline'],
    ['menubuttons', '11130', 'dots-horizontal'],
    ['infobuttons', '12001', 'information'],
    ['backbuttons', '13037', 'chevron-left'],
  ] as const)('%s U+%s is the icon %s', (set, digits, icon) => {
    const font = fonts.get(set)!;
    // For example, '11130' is parsed as 0x11130, mapped to a glyph index, and the glyph's name in
    // the font must be 'dots-horizontal'.
    expect(font.glyphs.get(font.tables.cmap.glyphIndexMap[parseInt(digits, 16)]!).name).toBe(icon);
  });
});

describe('icon licence note', () => {
  it('names the icon package, its licence and the full licence text', () => {
    const note = readFileSync(new URL('ICONS-LICENSE.txt', fontsDir), 'utf8');
    // Any three-part version passes, so the note can follow an update of the package without a
    // change here.
    expect(note).toMatch(/@mdi\/svg, version \d+\.\d+\.\d+/);
    expect(note).toContain('license Apache-2.0');
    expect(note).toContain('TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION');
  });
});

/*
 * Draws icons of four system fonts in a browser page and measures the result, first for three code
 * points of each set, then for the numbered icons whose code points Unicode counts as marks. One
 * harness serves the style sheets to both groups. Each group puts its own context and page into
 * the same two shared variables, so the groups have to run one after the other. Code points travel
 * as hexadecimal strings, and the page turns layout boxes and canvas pixels into plain numbers for
 * the expectations.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await Harness.start();
});

afterAll(async () => {
  await harness?.stop();
});

// The first, a middle and the last code point of each system set.
const sets: [set: string, codePoints: number[]][] = [
  ['controlpanel', [0x10001, 0x10162, 0x10323]],
  ['menubuttons', [0x11001, 0x11101, 0x11201]],
  ['infobuttons', [0x12001, 0x12024, 0x12046]],
  ['backbuttons', [0x13001, 0x13109, 0x13217]],
];

/**
 * A function, because the sheet addresses need the harness's base URL, which is set only once
 * beforeAll has run. Code points go in as hexadecimal character references.
 */
function samplePage(): string {
  const links = sets.map(([set]) => `<link rel="stylesheet" href="${harness.baseUrl}fonts/zov_system_${set}/zov_system_${set}.css">`).join('');
  const rows = sets
    .map(
      ([set, codePoints]) =>
        `<div class="row"><span class="name">${set}</span>${codePoints
          .map((point) => `<span class="glyph" data-icon-${set}="&#x${point.toString(16)};"></span>`)
          .join('')}</div>`,
    )
    .join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8">${links}<style>
    body { margin: 16px; font: 14px sans-serif; color: #3b2a20; background: #f6efe4; }
    .row { display: flex; align-items: center; gap: 18px; height: 64px; }
    .name { width: 110px; }
    .glyph { font-size: 40px; line-height: 1; color: #3b2a20; }
  </style></head><body>${rows}</body></html>`;
}

type Sample = [set: string, codePoint: string];

/**
 * Twelve rows such as menubuttons and 11101. The digits stay a string so that titles read U+11101,
 * where the number itself would print as 69889.
 */
const samples: Sample[] = sets.flatMap(([set, codePoints]) => codePoints.map((point): Sample => [set, point.toString(16)]));

interface Drawing {
  fontFamily: string;
  content: string;
  /** The holder's width at 40 pixels: an icon advances by one em. */
  width: number;
  loaded: boolean;
  inked: number;
  /**
   * False when the icon font took no part, because the fallback then draws both pictures.
   */
  unlikeFallback: boolean;
}

let context: BrowserContext;
let page: Page;

/**
 * The holder's computed style and box show what the sheet does, and the canvas shows whether the
 * font itself has a glyph there.
 */
async function draw(set: string, codePoint: string): Promise<Drawing> {
  return page.evaluate(
    async ({ set, codePoint }) => {
      const family = `zov-system-${set}`;
      const text = String.fromCodePoint(parseInt(codePoint, 16));
      const holder = document.querySelector(`[data-icon-${set}="${text}"]`)!;
      const before = getComputedStyle(holder, '::before');
      // Returns the positions of the pixels more than half opaque, read from every fourth byte
      // (alpha), so that two drawings compare by shape and not only by amount.
      const ink = (font: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 64;
        const drawing = canvas.getContext('2d')!;
        drawing.font = font;
        drawing.textBaseline = 'top';
        drawing.fillText(text, 8, 8);
        const pixels = drawing.getImageData(0, 0, 64, 64).data;
        const inked: number[] = [];
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 128) inked.push(i);
        return inked;
      };
      // Canvas text does not wait for a web font, so the face is loaded before the first drawing.
      const faces = await document.fonts.load(`40px "${family}"`, text);
      // With monospace behind it, a missing glyph gives the same picture as the plain monospace
      // drawing, and the comparison below catches it.
      const icon = ink(`40px "${family}", monospace`);
      return {
        fontFamily: before.fontFamily,
        content: before.content,
        width: Math.round(holder.getBoundingClientRect().width),
        loaded: faces.length === 1 && faces[0]!.status === 'loaded',
        inked: icon.length,
        unlikeFallback: icon.join() !== ink('40px monospace').join(),
      };
    },
    { set, codePoint },
  );
}

async function expectIcon([set, codePoint]: Sample): Promise<void> {
  const drawing = await draw(set, codePoint);
  expect(drawing).toMatchObject({
    fontFamily: `zov-system-${set}`,
    content: `"${String.fromCodePoint(parseInt(codePoint, 16))}"`,
    width: 40,
    loaded: true,
    unlikeFallback: true,
  });
  // An empty glyph in a loaded font could still differ from the fallback, so the amount of ink has
  // its own check.
  expect(drawing.inked).toBeGreaterThan(40);
}

describe('the system icon fonts, through the style sheets of dist/fonts', () => {
  beforeAll(async () => {
    ({ context, page } = await harness.newPage({ width: 360, height: 300 }));
    // A document of the runtime's own origin, so that the font files load as they do for the app.
    await page.goto(`${harness.baseUrl}fonts/ICONS-LICENSE.txt`);
    await page.setContent(samplePage());
    // The sample uses all four sets, so its layout starts their loads; without this wait the next
    // test could find them unfinished.
    await page.evaluate(() => document.fonts.ready);
  });

  afterAll(async () => {
    await context?.close();
  });

  it('load all four fonts for the sample, which a screenshot keeps', async () => {
    const loaded = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family));
    expect(loaded.map((family) => family.replace(/"/g, '')).sort()).toEqual(sets.map(([set]) => `zov-system-${set}`).sort());
    await page.screenshot({ path: 'test-results/icon-fonts.png' });
  });

  it.each(samples)('%s U+%s is drawn in its icon font, one em wide, unlike the fallback', async (set, codePoint) =>
    expectIcon([set, codePoint]),
  );
});

// Glyphs sit at the code points whose hexadecimal digits spell base + N in decimal.
const ranges = [
  { set: 'controlpanel', base: 10000, count: 323 },
  { set: 'menubuttons', base: 11000, count: 201 },
  { set: 'infobuttons', base: 12000, count: 46 },
  { set: 'backbuttons', base: 13000, count: 217 },
];

// Code points that Unicode gives to combining marks (the menu buttons sit on Brahmi,
// Kaithi, Chakma and Sharada signs): a shaper that takes a glyph's class from the
// code point draws them with no advance, hung over whatever stands before them.
const marks: Sample[] = ranges.flatMap(({ set, base, count }) =>
  Array.from({ length: count }, (_, i) => String(base + i + 1))
    .filter((digits) => /\p{M}/u.test(String.fromCodePoint(parseInt(digits, 16))))
    .map((digits): Sample => [set, digits]),
);

interface MarkDrawing {
  /** Widths at 40 pixels of an inline-block holder, of a holder after text and of a numbered class. */
  alone: number;
  afterText: number;
  numbered: number;
  /** How far the text after the holder and after the numbered class begins from the text before. */
  textAdvance: number;
  numberedAdvance: number;
  /** Where the canvas ink begins, measured from the pen, and how wide it is. */
  inkStart: number;
  /**
   * 0 when nothing was inked; inkStart is Infinity then.
   */
  inkWidth: number;
}

/**
 * Reads the digits in two ways: 11038 as hexadecimal is the character U+11038, and as a decimal
 * number less the base 11000 it is icon 38 of the menu buttons, which names the class.
 */
async function drawMark(set: string, codePoint: string): Promise<MarkDrawing> {
  return page.evaluate(
    ({ set, codePoint, index }) => {
      const text = String.fromCodePoint(parseInt(codePoint, 16));
      const row = document.createElement('div');
      row.className = 'marks';
      row.innerHTML =
        `<span class="alone"></span>` +
        `<p>ab<span class="after"></span><b>cd</b></p>` +
        `<p>ab<i class="icon-zov-system-${set}-${index}"></i><b>cd</b></p>`;
      row.querySelector('.alone')!.setAttribute(`data-icon-${set}`, text);
      row.querySelector('.after')!.setAttribute(`data-icon-${set}`, text);
      document.body.append(row);
      const width = (selector: string) => Math.round(row.querySelector(selector)!.getBoundingClientRect().width);
      const advance = (paragraph: Element) => {
        // A text node has no box to ask for, so a range around it supplies its right edge. If "ab"
        // ends at 20 and "cd" begins at 60, the icon advances by 40; a glyph without advance would
        // give 0.
        const before = document.createRange();
        before.selectNodeContents(paragraph.firstChild!);
        return Math.round(paragraph.querySelector('b')!.getBoundingClientRect().left - before.getBoundingClientRect().right);
      };
      const [afterText, numbered] = row.querySelectorAll('p');
      const drawing = {
        alone: width('.alone'),
        afterText: width('.after'),
        numbered: width('i'),
        textAdvance: advance(afterText!),
        numberedAdvance: advance(numbered!),
      };
      // Removed only after the measuring, since a detached element has an empty box.
      row.remove();

      // The pen stands further in than one em, so ink hung back to the left stays on the canvas
      // and shows as a negative inkStart.
      const pen = 48;
      const canvas = document.createElement('canvas');
      canvas.width = 2 * pen + 40;
      canvas.height = 56;
      const context = canvas.getContext('2d')!;
      context.font = `40px "zov-system-${set}"`;
      context.textBaseline = 'top';
      context.fillText(text, pen, 8);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let left = Infinity;
      let right = -Infinity;
      for (let i = 3; i < pixels.length; i += 4) {
        if (pixels[i]! <= 128) continue;
        // The pixel's number modulo the width is its column: i = 803 is pixel 200, so column 64 of
        // 136, 16 to the right of the pen.
        const x = ((i - 3) / 4) % canvas.width;
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
      return { ...drawing, inkStart: left - pen, inkWidth: Math.max(0, right - left + 1) };
    },
    { set, codePoint, index: Number(codePoint) - ranges.find((range) => range.set === set)!.base },
  );
}

describe('icons on the code points of combining marks', () => {
  beforeAll(async () => {
    ({ context, page } = await harness.newPage({ width: 360, height: 300 }));
    await page.goto(`${harness.baseUrl}fonts/ICONS-LICENSE.txt`);
    await page.setContent(`<!DOCTYPE html><html><head><meta charset="utf-8">${ranges
      .map(({ set }) => `<link rel="stylesheet" href="${harness.baseUrl}fonts/zov_system_${set}/zov_system_${set}.css">`)
      .join('')}<style>
        body { margin: 0; font: 16px sans-serif; }
        p { margin: 0; }
        .alone { display: inline-block; }
        .alone, .after, i { font-size: 40px; }
      </style></head><body></body></html>`);
    // The body is empty, so no text makes the browser fetch the fonts. They are asked for by name
    // because the canvas in drawMark does not wait for them.
    await page.evaluate(async (families) => {
      await Promise.all(families.map((family) => document.fonts.load(`40px "${family}"`)));
    }, ranges.map(({ set }) => `zov-system-${set}`));
  });

  afterAll(async () => {
    await context?.close();
  });

  // Guards the list that the next test runs over: if the filter lost these marks, that test would
  // simply have fewer cases. Further marks are allowed.
  it('are found among the menu buttons by their Unicode category', () => {
    expect(marks.filter(([set]) => set === 'menubuttons').map(([, point]) => point)).toEqual(
      expect.arrayContaining(['11001', '11038', '11046', '11070', '11080', '11101', '11127', '11134', '11173', '11181']),
    );
  });

  it.each(marks)('%s U+%s draws one em of ink alone, after text and by its numbered class', async (set, codePoint) => {
    const drawing = await drawMark(set, codePoint);
    expect(drawing).toMatchObject({ alone: 40, afterText: 40, numbered: 40, textAdvance: 40, numberedAdvance: 40 });
    expect(drawing.inkStart).toBeGreaterThanOrEqual(0);
    // A blank canvas passes the line above with Infinity, so this width is what proves that
    // something was drawn.
    expect(drawing.inkWidth).toBeGreaterThan(10);
  });

  // In one shaping run a mark with a combining class would be placed on the icon
  // before it (viramas, nuktas) or reordered before its neighbour (a Chakma sign
  // before the Chakma virama), so two icons side by side must draw as they do apart.
  it.each([
    ['menubuttons', '11003', '11046'],
    ['menubuttons', '11003', '11070'],
    ['menubuttons', '11150', '11173'],
    ['menubuttons', '11100', '11133'],
    ['menubuttons', '11102', '11134'],
  ])('%s U+%s and U+%s side by side in one line draw as they do apart', async (set, first, second) => {
    // Neighbouring inline spans can be shaped as one run, while each inline-block is laid out by
    // itself and so serves as the reference.
    const holders = (display: string) =>
      [first, second]
        .map((point) => `<span style="display: ${display}; font-size: 40px" data-icon-${set}="&#x${point};"></span>`)
        .join('');
    await page.evaluate(
      ([together, apart]) => {
        document.body.innerHTML = `<p id="together">x${together}y</p><p id="apart">x${apart}y</p>`;
      },
      [holders('inline'), holders('inline-block')],
    );
    const lefts = await page.$$eval('#together span', (spans) => spans.map((span) => Math.round(span.getBoundingClientRect().left)));
    expect(lefts[1]! - lefts[0]!).toBe(40);
    // Both paragraphs hold the same letters and icons at the same width, so equal drawing gives
    // equal image bytes. This also catches a glyph that moved while its box stayed in place.
    const together = await page.locator('#together').screenshot();
    const apart = await page.locator('#apart').screenshot();
    expect(together.equals(apart)).toBe(true);
  });
});

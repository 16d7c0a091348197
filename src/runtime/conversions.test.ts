/*
 * Pins the results of the small conversion helpers: colours to and from hash codes, loose value
 * tests, hexadecimal codes to characters, GUIDs, document sizes and glyph settings. Most tests are
 * tables of input and expected output that fix the odd inputs as firmly as the plain ones. The
 * GUID tests replace the random source to get fixed digits, and the size tests plant sizes on a
 * separate document and remove them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreateAppGUID, getDocHeight, getDocWidth, getHashCodeFromInt, getRGBComponents, htmlDecode, IsUndefined, IsValid, parseGlyphSetting } from './conversions';

describe('getHashCodeFromInt', () => {
  // A number is written in hexadecimal and padded to six digits: 255 is ff and gives #0000ff. The
  // text '255' keeps its digits and gives #000255. Text that already starts with '#' comes back
  // unchanged, letter case included.
  it.each([
    [0, '#000000'],
    [16777215, '#ffffff'],
    [255, '#0000ff'],
    [0xabcdef, '#abcdef'],
    ['#10192B', '#10192B'],
    // Text is not converted: it only gets the "#" and the leading zeros.
    ['ff', '#0000ff'],
    ['255', '#000255'],
    ['ABCDEF', '#ABCDEF'],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (colour, expected) => {
    // toBe keeps null and undefined apart, so each has to come back as itself.
    expect(getHashCodeFromInt(colour)).toBe(expected);
  });
});

describe('getRGBComponents', () => {
  // Each pair of digits is read as one hexadecimal number: 0a, 14 and 1e give 10, 20 and 30. In
  // '#12' only the first pair exists, 0x12 = 18.
  it.each([
    ['#0a141e', { R: 10, G: 20, B: 30 }],
    ['#FFFFFF', { R: 255, G: 255, B: 255 }],
    ['#000000', { R: 0, G: 0, B: 0 }],
    // No validation: missing pairs give no number.
    ['#12', { R: 18, G: NaN, B: NaN }],
  ])('%s gives %j', (colour, expected) => {
    // toEqual counts NaN as equal to NaN, which the short colour relies on.
    expect(getRGBComponents(colour)).toEqual(expected);
  });

  it('reads back what getHashCodeFromInt writes', () => {
    expect(getRGBComponents(getHashCodeFromInt(0x102030))).toEqual({ R: 16, G: 32, B: 48 });
  });
});

describe('value tests', () => {
  it.each([
    [undefined, true],
    [null, false],
    [0, false],
    ['', false],
    [false, false],
  ])('IsUndefined(%j) is %s', (value, expected) => {
    expect(IsUndefined(value)).toBe(expected);
  });

  it('IsUndefined without an argument is true', () => {
    expect(IsUndefined()).toBe(true);
  });

  // Without checkLength only null and undefined are invalid. With it, a length of 0 is invalid
  // too, on any value that has one: the empty text, the empty array and { length: 0 }. The values
  // 0, false and {} have no length and stay valid.
  it.each([
    // value, without checkLength, with checkLength
    ['', true, false],
    [0, true, true],
    [[], true, false],
    [[0], true, true],
    ['a', true, true],
    [false, true, true],
    [{}, true, true],
    [{ length: 0 }, true, false],
    [null, false, false],
    [undefined, false, false],
  ])('IsValid(%j) is %s, with checkLength %s', (value, plain, checked) => {
    expect(IsValid(value)).toBe(plain);
    expect(IsValid(value, false)).toBe(plain);
    // null for checkLength has to act like false, not as a request for the check.
    expect(IsValid(value, null)).toBe(plain);
    expect(IsValid(value, true)).toBe(checked);
  });
});

describe('htmlDecode', () => {
  // The code has to be hexadecimal from end to end: the trailing space in 'e9 ' is enough to leave
  // it as text. 1F600 lies above FFFF and so takes two UTF-16 units in the result.
  it.each([
    ['e900', '\ue900'],
    ['E900', '\ue900'],
    ['41', 'A'],
    ['00e9', 'é'],
    ['1F600', '\u{1F600}'],
    // Codes that no character has read as the replacement character.
    ['0', '\uFFFD'],
    ['d800', '\uFFFD'],
    ['110000', '\uFFFD'],
    ['ffffffffffff', '\uFFFD'],
    // Not a hexadecimal code: the reference stays text.
    ['', '&#x'],
    ['zz', '&#xzz'],
    ['e9 ', '&#xe9 '],
    ['<img src=x onerror=alert(1)>', '&#x<img src=x onerror=alert(1)>'],
  ])('%j gives %j', (code, expected) => {
    expect(htmlDecode(code)).toBe(expected);
  });

  // Runs one code that stays text and one that is decoded, so both outcomes are shown to do
  // without the parser.
  it('never parses the code as markup', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    htmlDecode('<b>x</b>');
    htmlDecode('e900');
    expect(parse).not.toHaveBeenCalled();
  });
});

describe('CreateAppGUID', () => {
  // The third group has to start with the version digit 4 and the fourth with a variant digit 8,
  // 9, a or b.
  const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  function createGuid(): string {
    let guid: string | undefined;
    CreateAppGUID((value) => {
      guid = value;
    });
    // The callback runs before CreateAppGUID returns.
    expect(guid).toBeDefined();
    return guid!;
  }

  it('has the version-4 form over many draws, all distinct, all variants', () => {
    const guids = Array.from({ length: 500 }, createGuid);
    for (const guid of guids) {
      expect(guid).toMatch(GUID);
      expect(guid).toHaveLength(36);
    }
    expect(new Set(guids).size).toBe(guids.length);
    // Index 19 is the first digit of the fourth group: 8 + 4 + 4 digits and three hyphens come
    // before it. With 500 draws, missing one of the four variants by chance is practically
    // impossible.
    expect(new Set(guids.map((guid) => guid[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
  });

  it.each([
    // Every random word set to one value: r is the same on every draw.
    [0xffffffff, 'ffffffff-ffff-4f8f-bfff-fffffffff8ff'],
    [0x80000000, '80000018-0000-4018-a000-001800000180'],
    [0x50000000, '5000000a-5000-4000-9a50-00000a500000'],
    [0x12345678, '12345662-468a-4c81-8234-5662468ac812'],
  ])('takes its digits from the secure random source (words %s)', (word, expected) => {
    const random = vi.spyOn(Math, 'random');
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // Filling every word with the same value makes the result repeatable, so each row can expect
      // one exact GUID.
      (array as unknown as Uint32Array).fill(word);
      return array;
    });
    expect(createGuid()).toBe(expected);
    // The digits must not come from Math.random, which is not made for values that have to be
    // unpredictable.
    expect(random).not.toHaveBeenCalled();
  });
});

describe('document size', () => {
  // A document apart from the test page, so the planted sizes cannot affect anything else.
  const doc = document.implementation.createHTMLDocument('');

  function setSizes(element: HTMLElement, sizes: Record<string, number>): void {
    for (const [name, value] of Object.entries(sizes)) {
      // An own property hides the element's inherited size. It has to be configurable, or the
      // delete in afterEach would throw.
      Object.defineProperty(element, name, { value, configurable: true });
    }
  }

  afterEach(() => {
    for (const element of [doc.documentElement, doc.body]) {
      for (const name of ['scrollWidth', 'offsetWidth', 'clientWidth', 'scrollHeight', 'offsetHeight', 'clientHeight']) {
        // Removing the own property brings the inherited one back, so no size carries over into
        // the next case.
        delete (element as unknown as Record<string, unknown>)[name];
      }
    }
  });

  // The largest size of body and root element wins. In the second case the body offers heights of
  // 200 and 220 and the root 640, so the height is 640.
  it.each([
    ['the body scrolls beyond the viewport', { scrollHeight: 1500, scrollWidth: 400 }, { clientHeight: 640, clientWidth: 360 }, 1500, 400],
    ['the viewport is larger than the content', { scrollHeight: 200, offsetHeight: 220 }, { clientHeight: 640, clientWidth: 360 }, 640, 360],
    ['the root element is the largest', {}, { scrollHeight: 900, offsetWidth: 500 }, 900, 500],
  ])('measures the whole document when %s', (_case, body, root, height, width) => {
    setSizes(doc.body, body);
    setSizes(doc.documentElement, root);
    expect(getDocHeight(doc)).toBe(height);
    expect(getDocWidth(doc)).toBe(width);
  });

  // The second, smaller value shows that the size is neither cached nor kept as a maximum.
  it('measures again on every call', () => {
    setSizes(doc.documentElement, { clientHeight: 640 });
    expect(getDocHeight(doc)).toBe(640);
    setSizes(doc.documentElement, { clientHeight: 360 });
    expect(getDocHeight(doc)).toBe(360);
  });
});

describe('parseGlyphSetting', () => {
  // The comma is required, but the code after it may be empty: the result then has the text '&#x',
  // just as htmlDecode gives for an empty code. Spaces around both parts are trimmed. A name
  // without the data- prefix or with a space inside gives null, so a setting cannot name an
  // attribute such as onclick.
  it.each([
    ['data-icon-menubuttons,11174', { attribute: 'data-icon-menubuttons', code: '11174', character: '\u{11174}' }],
    [' data-icon-backbuttons , 13037 ', { attribute: 'data-icon-backbuttons', code: '13037', character: '\u{13037}' }],
    ['data-icon-controlpanel,', { attribute: 'data-icon-controlpanel', code: '', character: '&#x' }],
    ['data-icon-controlpanel', null],
    ['onclick,41', null],
    ['data-x y,41', null],
    ['', null],
    [null, null],
  ])('%j', (value, glyph) => {
    expect(parseGlyphSetting(value)).toEqual(glyph);
  });
});

// Value tests, colour and glyph conversions, the document size and GUIDs: the
// small pure helpers that nearly every screen calls.

/** True only when the value is missing altogether; null counts as a value. */
export function IsUndefined(value?: unknown): value is undefined {
  return value === undefined;
}

/**
 * True when the value is neither missing nor null; with checkLength, its length
 * must not be 0 either (a value without a length, such as a number, passes).
 */
export function IsValid<T>(value: T, checkLength?: boolean | null): value is NonNullable<T> {
  if (value === undefined || value === null) return false;
  if (!checkLength) return true;
  return (value as { length?: unknown }).length !== 0;
}

/**
 * A colour of the configuration or the back end as CSS text: an integer becomes
 * "#" and six lower-case hexadecimal digits. Text is taken as digits already and
 * only gets the "#" and the leading zeros; text holding "#" and a missing value
 * come back unchanged.
 */
export function getHashCodeFromInt(colour: number | string): string;
export function getHashCodeFromInt<T extends null | undefined>(colour: number | string | T): string | T;
export function getHashCodeFromInt(colour: number | string | null | undefined): string | null | undefined {
  if (colour === undefined || colour === null) return colour;
  const digits = typeof colour === 'number' ? colour.toString(16) : colour;
  if (digits.includes('#')) return digits;
  return '#' + digits.padStart(6, '0');
}

export interface RgbComponents {
  R: number;
  G: number;
  B: number;
}

/** The components of "#rrggbb"; a shorter text gives NaN for the missing pairs. */
export function getRGBComponents(colour: string): RgbComponents {
  return {
    R: parseInt(colour.substring(1, 3), 16),
    G: parseInt(colour.substring(3, 5), 16),
    B: parseInt(colour.substring(5, 7), 16),
  };
}

const HEX_CODE = /^[0-9a-f]+$/i;
const REPLACEMENT_CHARACTER = '\uFFFD';

/**
 * The character of a hexadecimal code point, as the character reference "&#x"
 * followed by the code reads. Settings name icon glyphs this way. A code that is
 * not hexadecimal (also the empty one) reads as plain text, so it comes back as
 * "&#x" and the code; codes that no character has (0, surrogates, beyond
 * U+10FFFF) read as the replacement character.
 */
export function htmlDecode(code: string): string {
  if (!HEX_CODE.test(code)) return '&#x' + code;
  const codePoint = parseInt(code, 16);
  if (codePoint === 0 || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
    return REPLACEMENT_CHARACTER;
  }
  return String.fromCodePoint(codePoint);
}

/** A uniform double in [0, 1) from 53 random bits of the platform's secure source. */
function secureRandom(): number {
  const [high = 0, low = 0] = crypto.getRandomValues(new Uint32Array(2));
  return ((high >>> 5) * 0x4000000 + (low >>> 6)) / 0x20000000000000;
}

const GUID_DIGITS = 30;

/**
 * Hands a new version-4 GUID (xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx, y one of
 * 8, 9, a, b) to the callback at once. The GUIDs serve as app ids and as
 * security tokens, hence the secure random source.
 */
export function CreateAppGUID(callback: (guid: string) => void): void {
  let digits = '';
  let r = 0;
  while (digits.length < GUID_DIGITS) {
    r = secureRandom();
    // The hexadecimal digits after "0." (none for r = 0).
    digits += r.toString(16).slice(2);
  }
  const variant = (8 + Math.floor(4 * r)).toString(16);
  callback(
    `${digits.slice(0, 8)}-${digits.slice(8, 12)}-4${digits.slice(12, 15)}-${variant}${digits.slice(15, 18)}-${digits.slice(18, 30)}`,
  );
}

/** Width of the whole document in pixels, measured now. */
export function getDocWidth(doc: Document = document): number {
  const root = doc.documentElement;
  const body = doc.body;
  return Math.max(
    body?.scrollWidth ?? 0,
    root.scrollWidth,
    body?.offsetWidth ?? 0,
    root.offsetWidth,
    root.clientWidth,
  );
}

/** Height of the whole document in pixels, measured now. */
export function getDocHeight(doc: Document = document): number {
  const root = doc.documentElement;
  const body = doc.body;
  return Math.max(
    body?.scrollHeight ?? 0,
    root.scrollHeight,
    body?.offsetHeight ?? 0,
    root.offsetHeight,
    root.clientHeight,
  );
}

/**
 * An id that may become part of a request path, a stored navigation or a
 * screen's Init: a safe integer, or its decimal text. Ids reach the app from
 * routes, push payloads, stored values and a headless browser, so anything
 * else is refused where it enters.
 */
export function isIntegerId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'string' && /^-?\d+$/.test(value);
}

export interface GlyphSetting {
  /** The icon set's glyph attribute, such as "data-icon-menubuttons". */
  attribute: string;
  /** The hexadecimal code as the setting gives it. */
  code: string;
  /** The glyph: the character of that code point. */
  character: string;
}

/**
 * A glyph setting or menu icon: an icon set's attribute name, a comma and a
 * hexadecimal code point ("data-icon-menubuttons,11174"). Only a data
 * attribute may be named: the value comes from the configuration and must not
 * name an event handler or a name that setAttribute refuses.
 */
export function parseGlyphSetting(value: unknown): GlyphSetting | null {
  if (typeof value !== 'string') return null;
  const comma = value.indexOf(',');
  if (comma < 0) return null;
  const attribute = value.slice(0, comma).trim();
  if (!/^data-[a-z0-9-]+$/i.test(attribute)) return null;
  const code = value.slice(comma + 1).trim();
  return { attribute, code, character: htmlDecode(code) };
}

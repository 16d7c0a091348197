// The font packages ship no types; these cover what the icon-font check reads.
declare module 'opentype.js' {
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  export interface Glyph {
    name: string | null;
    advanceWidth?: number;
    path: { commands: unknown[]; toPathData(decimalPlaces?: number): string };
    getBoundingBox(): BoundingBox;
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    getEnglishName(name: string): string | undefined;
    tables: {
      /**
       * Keys are code points in decimal, whereas glyphs.json spells them in hexadecimal digits:
       * its entry "10001" is 0x10001, found here under "65537".
       */
      cmap: { glyphIndexMap: Record<string, number> };
      /**
       * The build writes format 2 with one range, glyph 0 to the last glyph, as class 1 (base).
       */
      gdef?: { classDef?: { format: number; ranges?: { start: number; end: number; classId: number }[] } };
      gpos?: { version: number; lookups: unknown[] };
    };
    glyphs: { length: number; get(index: number): Glyph };
  }
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}

declare module 'wawoff2' {
  // Yields a Uint8Array, while parse above takes an ArrayBuffer, so the bytes need converting in
  // between.
  const wawoff2: { decompress(font: Uint8Array): Promise<Uint8Array> };
  export default wawoff2;
}

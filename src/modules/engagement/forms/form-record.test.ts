/*
 * Checks how a form record is prepared for rendering: line breaks turned into `<br/>`, spacer
 * heights taken from the document height, and the block chosen by the record's flags. The
 * functions run directly on literal values, without a page.
 */
import { describe, expect, it } from 'vitest';
import { addSpacerHeights, anyFlagHelper, convertLineBreaks, convertRecordTexts, type FormRecord } from './form-record';

describe('convertLineBreaks', () => {
  it.each([
    ['one\ntwo', 'one<br/>two'],
    ['one\r\ntwo\n', 'one<br/>two<br/>'],
    ['one\rtwo', 'one\rtwo'],
    ['', ''],
  ])('%j → %j', (text, html) => {
    expect(convertLineBreaks(text)).toBe(html);
  });

  it('converts only the named non-empty texts', () => {
    const record = { A: 'a\nb', B: 'c\nd', C: '', D: null };
    expect(convertRecordTexts(record, ['A', 'C', 'D'])).toEqual({ A: 'a<br/>b', B: 'c\nd', C: '', D: null });
  });
});

describe('form record extras', () => {
  it('adds the spacer heights as unrounded shares of the document height', () => {
    const record = addSpacerHeights({ Id: 1 } as FormRecord, 777);
    expect([record.height3, record.height5, record.height6, record.height8]).toEqual([
      `${777 * 0.03}px`, `${777 * 0.05}px`, `${777 * 0.06}px`, `${777 * 0.08}px`,
    ]);
  });

  it.each([
    [{ A: false, B: true }, 'yes'],
    [{ A: false, B: false }, 'no'],
    [{ A: 'true', B: 1 }, 'no'],
  ])('the flag helper over %j renders %s', (record, shown) => {
    // Calling the helper by hand supplies the `this` and the two block callbacks a template would.
    // The text 'true' and the number 1 both render 'no', because a flag counts when it is strictly
    // true.
    const helper = anyFlagHelper(['A', 'B']) as (record: unknown, options: unknown) => string;
    expect(helper.call({}, record, { fn: () => 'yes', inverse: () => 'no' })).toBe(shown);
  });
});

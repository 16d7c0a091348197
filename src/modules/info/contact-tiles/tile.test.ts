/*
 * Checks the building blocks of the one-tile screen without opening a screen. The label, icon and
 * margin functions are compared by return value, and the two functions that change an element run
 * on fresh detached divs with a stand-alone setting reader. Throughout, a missing or unusable
 * margin setting must leave the side untouched, which differs from a setting of zero.
 */
import { describe, expect, it } from 'vitest';
import { applyTileGradient, applyTileMargins, marginPixels, tileIconAttribute, tileLabel } from './tile';

describe('tileLabel', () => {
  it.each([
    ['  Call\r\nus  ', 'Call<br/>us'],
    ['one\ntwo\n\nthree', 'one<br/>two<br/><br/>three'],
    ['not\ra break', 'not\ra break'],
    ['<b>Ring</b> us', '<b>Ring</b> us'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j becomes %j', (label, expected) => {
    expect(tileLabel(label)).toBe(expected);
  });
});

describe('tileIconAttribute', () => {
  it.each([
    ['data-icon-controlpanel,10169', `data-icon-controlpanel="${String.fromCodePoint(0x10169)}"`],
    ['"data-icon-controlpanel,10169"', `data-icon-controlpanel="${String.fromCodePoint(0x10169)}"`],
    [' data-icon-menubuttons , 11054', `data-icon-menubuttons="${String.fromCodePoint(0x11054)}"`],
    // A code that is not hexadecimal reads as text; its ampersand is escaped in the tag.
    ['data-icon-controlpanel,zz', 'data-icon-controlpanel="&#38;#xzz"'],
    ["''", ''],
    ['', ''],
    [null, ''],
    ['onload=alert(1) x,41', ''],
    ['data-icon"><script>,41', ''],
  ])('%j gives %j', (setting, expected) => {
    expect(tileIconAttribute(setting)).toBe(expected);
  });
});

// Zero is a real margin and gives 0, whereas an empty text gives null. A unit as in "10px" makes
// the text no number, so it gives null too.
describe('marginPixels', () => {
  it.each([
    ['10', 340, 34],
    ['5', 320, 16],
    ['"10"', 120, 12],
    ["'5'", 360, 18],
    ['0', 340, 0],
    ['', 340, null],
    [null, 340, null],
    ['ten', 340, null],
    ['10px', 340, null],
    ['10', Number.NaN, null],
  ])('%j of %d is %j', (setting, base, expected) => {
    expect(marginPixels(setting, base)).toBe(expected);
  });
});

describe('applyTileMargins and applyTileGradient', () => {
  // Answers null for an absent key, as the SettingReader type asks, so an absent setting stays
  // distinct from an empty one.
  const reader = (settings: Record<string, string>) => (key: string) => settings[key] ?? null;

  it.each([
    ['sides without a setting left to the sheets', { CtButtonTopMargin: '10', CtButtonLeftMargin: '5', CtButtonBottomMargin: 'x' }, ['20px', '15px', '7px', '']],
    ['four different sides', { CtButtonTopMargin: '10', CtButtonLeftMargin: '5', CtButtonRightMargin: '3', CtButtonBottomMargin: '6' }, ['20px', '15px', '9px', '12px']],
    ['the right and bottom margins alone', { CtButtonRightMargin: '3', CtButtonBottomMargin: '6' }, ['', '', '9px', '12px']],
  ])('pads each side by its own setting and base, top and bottom of the height, the sides of the width: %s', (_case, settings, padding) => {
    const outer = document.createElement('div');
    // Set beforehand so that the first case can show an existing padding surviving when its side
    // has no setting.
    outer.style.paddingRight = '7px';
    // With unequal bases, 10 percent of height 200 is 20px and 5 percent of width 300 is 15px.
    applyTileMargins(outer, reader(settings), 'Ct', { height: 200, width: 300 });
    expect([outer.style.paddingTop, outer.style.paddingLeft, outer.style.paddingRight, outer.style.paddingBottom]).toEqual(padding);
  });

  it.each([
    [{ CtBackgroundButtonGradient: '3' }, 'gradient-sections-3'],
    [{ CtBackgroundButtonGradient: ' 1 2 ' }, 'gradient-sections-12'],
    [{ CtBackgroundButtonGradient: '' }, 'gradient-sections-'],
    [{}, ''],
  ])('gradient setting %j gives the face class %j', (settings, expected) => {
    const face = document.createElement('div');
    applyTileGradient(face, reader(settings), 'Ct');
    expect(face.className).toBe(expected);
  });
});

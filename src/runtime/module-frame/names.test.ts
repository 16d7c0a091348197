/*
 * Checks that names built from a prefix follow one pattern, that an override moves only the names
 * tied to it, and that four templates land under numbered keys. The builders keep no state between
 * calls, so the cases are independent and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { layoutTemplates, standardNames } from './names';

describe('standardNames', () => {
  it('gives the pattern of the prefix, the header and footer texts named apart from their elements', () => {
    const names = standardNames('Demo');
    expect(names.contentId).toBe('DemoContent');
    expect(names.skeletonIds.headerText).toBe('divDemoHeaderText');
    expect(names.face.headerText).toBe('DemoheaderText');
    expect(names.face.content).toBe('DemoContent');
  });

  it.each([
    ['an element id moves its handle with it', { ids: { body: 'DemoBackground' } }, 'body', 'DemoBackground', 'DemoBackground'],
    ['a handle name strays alone', { face: { body: 'DemoBack' } }, 'body', 'divDemoBody', 'DemoBack'],
    ['a null id leaves out both', { ids: { contentRow: null } }, 'contentRow', undefined, undefined],
    ['a hidden role keeps its element', { hidden: ['contentArea'] as const }, 'contentArea', 'divDemo', undefined],
  ] as const)('%s', (_case, overrides, role, id, handle) => {
    const names = standardNames('Demo', overrides);
    // The casts allow lookup by a role held as a string; a role deleted from either map reads as
    // undefined.
    expect((names.skeletonIds as unknown as Record<string, string | undefined>)[role]).toBe(id);
    expect((names.face as Record<string, string | undefined>)[role]).toBe(handle);
  });

  it('a content id of its own names the content handle too', () => {
    // The override replaces DemoContent before the handles are filled in, so one value reaches
    // both places.
    const names = standardNames('Demo', { contentId: 'demoContent' });
    expect([names.contentId, names.face.content]).toEqual(['demoContent', 'demoContent']);
  });
});

describe('layoutTemplates', () => {
  it('names the four templates by their layout', () => {
    expect(layoutTemplates('Demo', ['a', 'b', 'c', 'd'])).toEqual({
      DemoLayout1Template: 'a',
      DemoLayout2Template: 'b',
      DemoLayout3Template: 'c',
      DemoLayout4Template: 'd',
    });
  });
});

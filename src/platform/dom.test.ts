/*
 * Compares the builder's serialised `outerHTML` with literal markup, so escaping, class joining
 * and attribute order are checked together.
 */
import { describe, expect, it } from 'vitest';
import { el, type Parts } from './dom';

describe('el', () => {
  // Attribute order in the expected text follows the order in which `el` sets things: id before
  // class, whole style before single properties. An empty class list joins to '' and so leaves no
  // attribute.
  it.each<[string, string, Parts, string]>([
    ['a bare element', 'div', {}, '<div></div>'],
    ['an id and classes as written', 'span', { id: 'a', className: 'b c' }, '<span id="a" class="b c"></span>'],
    ['classes to join, empty ones left out', 'div', { className: ['b', '', 'c'] }, '<div class="b c"></div>'],
    ['no class attribute for no classes', 'div', { id: null, className: [] }, '<div></div>'],
    ['markup in a text stays text', 'p', { text: '<b>x</b>' }, '<p>&lt;b&gt;x&lt;/b&gt;</p>'],
    ['attributes', 'a', { attributes: { href: 'tel:1', 'data-attr-height': '2' } }, '<a href="tel:1" data-attr-height="2"></a>'],
    ['style properties and a whole style', 'div', { cssText: 'float: left;', style: { height: '100%' } }, '<div style="float: left; height: 100%;"></div>'],
  ])('builds %s', (_case, tag, parts, html) => {
    expect(el(tag, parts).outerHTML).toBe(html);
  });

  it('appends the children that are given, in order', () => {
    // null, false and undefined are skipped, so callers can write optional children inline.
    const node = el('ul', { children: [el('li', { text: '1' }), null, false, undefined, el('li', { text: '2' })] });
    expect(node.outerHTML).toBe('<ul><li>1</li><li>2</li></ul>');
  });
});

// @vitest-environment jsdom
// The parser must be a browser's: the allow-list is only as strict as the tree it walks.
import { afterEach, describe, expect, it } from 'vitest';
import { corpus, pageAddresses, RAN_FLAG } from '../../../test/hostile-records';
import { commentText } from './comment-text';

/**
 * Attaches the rebuilt nodes to the live document, not to a detached holder, so that a handler or
 * address that got through would have a page to act in. Each call replaces the whole body, which
 * leaves one holder at a time.
 */
const shown = (markup: unknown): HTMLElement => {
  const holder = document.createElement('div');
  holder.appendChild(commentText(markup));
  document.body.replaceChildren(holder);
  return holder;
};

// The flag sits on `window` and outlives the body's content; left set by one case, it would fail
// the next corpus case that ran nothing.
afterEach(() => {
  document.body.replaceChildren();
  delete (window as unknown as Record<string, unknown>)[RAN_FLAG];
});

describe('a comment text', () => {
  it.each([
    ['plain text', 'Lovely cake!', 'Lovely cake!'],
    ['line breaks', 'one<br>two<br/>three', 'one<br>two<br>three'],
    ['entities as the text they stand for', 'fish &amp; chips &lt;b&gt;', 'fish &amp; chips &lt;b&gt;'],
    ['a web link', 'see <a href="https://cafe.example/menu">the menu</a>', 'see <a href="https://cafe.example/menu" target="_blank" rel="noopener noreferrer">the menu</a>'],
    ['a link at 1:23 of the video, as the service writes it', '<a href="http://www.video.example/watch?v=v1&amp;t=83">1:23</a>', '<a href="http://www.video.example/watch?v=v1&amp;t=83" target="_blank" rel="noopener noreferrer">1:23</a>'],
    ['a link with attributes of its own', '<a href="https://cafe.example/" onclick="x()" style="color:red" class="big" title="t">here</a>', '<a href="https://cafe.example/" target="_blank" rel="noopener noreferrer">here</a>'],
    ['other formatting, as its text', '<b>bold</b> and <i>italic <u>under</u></i>', 'bold and italic under'],
    ['a relative link, as its text', '<a href="/watch?v=v2">next</a>', 'next'],
    ['a link without an address, as its text', '<a name="x">anchor</a>', 'anchor'],
    ['a javascript: link, as its text', '<a href="javascript:alert(1)">click</a>', 'click'],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">click</a>', 'click'],
    ['a data: link, as its text', '<a href="data:text/html,<script>alert(1)</script>">click</a>', 'click'],
    ['a script, without its code', 'a<script>alert(1)</script>b', 'ab'],
    ['a style, without its rules', 'a<style>body{display:none}</style>b', 'ab'],
    ['a frame, without what it holds', 'a<iframe src="https://hostile.invalid/"></iframe>b', 'ab'],
    ['a picture, which is not text', 'a<img src="https://hostile.invalid/x.png" onerror="alert(1)">b', 'ab'],
    ['a line break with attributes', 'a<br class="x" onclick="alert(1)">b', 'a<br>b'],
    ['an empty text', '', ''],
    ['no text at all', null, ''],
    ['a number', 42, ''],
  ])('%s', (_name, markup, html) => {
    // `innerHTML` writes text back escaped: `&lt;b&gt;` is parsed to the text `<b>` and must come
    // out as `&lt;b&gt;`, which proves that it stayed text and became no element. Attributes are
    // compared in the order `rebuild` sets them: `href`, `target`, `rel`.
    expect(shown(markup).innerHTML).toBe(html);
  });

  it.each(Object.entries(corpus))('%s runs nothing and leaves no handler, script address or outside host', async (_name, markup) => {
    const holder = shown(`${markup} and ${markup}<br>`);
    // Error and load handlers fire later than the insertion, so the flag is read only after a
    // short wait; checked at once, it could miss them.
    await new Promise((done) => setTimeout(done, 20));
    expect((window as unknown as Record<string, unknown>)[RAN_FLAG]).toBeUndefined();
    const { handlers, addresses } = pageAddresses();
    expect(handlers).toEqual([]);
    expect(addresses).toEqual([]);
    // Only `br` is let through here. A corpus entry that left even a plain web link would fail,
    // though `commentText` keeps such links elsewhere.
    expect([...holder.querySelectorAll('*')].map((element) => element.localName).filter((name) => name !== 'br')).toEqual([]);
  });
});

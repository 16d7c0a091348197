// @vitest-environment jsdom
// The sanitiser needs a faithful HTML parser to be tested: the lighter test DOM
// mis-parses what DOMPurify hands it.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, setHtml } from './sanitize';

// DOMPurify is one shared instance, and the first call with non-empty text adds its iframe hook,
// so these tests do not depend on their order.
describe('sanitizeHtml', () => {
  // The comparison is exact, so attribute order and quoting count. Only the first row comes back
  // changed, its br without the slash, because the result is serialised from a parsed tree. The
  // frame, allowfullscreen and target survive because sanitizeHtml adds them to what DOMPurify
  // allows.
  it.each([
    ['formatting', '<h2>Breakfast</h2><p><b>Eggs</b> <i>any style</i><br/>all day</p>', '<h2>Breakfast</h2><p><b>Eggs</b> <i>any style</i><br>all day</p>'],
    ['images', '<img src="images/content/cake.svg" alt="Cake">', '<img src="images/content/cake.svg" alt="Cake">'],
    ['links of every kind', '<a href="https://example.org" target="_blank">site</a><a href="#menu">menu</a><a href="mailto:hi@example.org">mail</a>', '<a href="https://example.org" target="_blank">site</a><a href="#menu">menu</a><a href="mailto:hi@example.org">mail</a>'],
    ['tables', '<table><tbody><tr><td>Tea</td><td>2.50</td></tr></tbody></table>', '<table><tbody><tr><td>Tea</td><td>2.50</td></tr></tbody></table>'],
    ['a web video frame', '<iframe src="https://video.example/embed/1" allowfullscreen=""></iframe>', '<iframe src="https://video.example/embed/1" allowfullscreen=""></iframe>'],
  ])('keeps %s', (_name, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });

  // How much goes differs by row: a script goes with its content, an image loses only its handler,
  // a link keeps its text. A frame goes whole unless its src is a web address; with srcdoc alone,
  // the hook tests an empty src and removes it.
  it.each([
    ['a script', 'Hello<script>alert(1)</script>', 'Hello'],
    ['an event handler', 'Hi <img src="x" onerror="alert(1)">', 'Hi <img src="x">'],
    ['a script address', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a frame with a script address', '<iframe src="javascript:alert(1)"></iframe>after', 'after'],
    ['a frame with a data address', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', ''],
    ['a frame without an address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['a style that hides the page', '<style>body{display:none}</style>ok', 'ok'],
  ])('drops %s', (_name, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });

  // These values return before DOMPurify is reached.
  it.each([[null], [undefined], ['']])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  // Reading textContent shows the decoded characters, where innerHTML would write the ampersand as
  // a reference again. The line break adds no text, so "bar" and "Open" meet.
  it('keeps character references, shown as their characters', () => {
    const element = document.createElement('div');
    setHtml(element, 'Caf&eacute; &amp; bar<br/>Open');
    expect(element.textContent).toBe('Café & barOpen');
  });

  it('writes only the sanitised markup into an element', () => {
    const element = document.createElement('div');
    setHtml(element, '<p onclick="steal()">Menu</p><script>steal()</script>');
    expect(element.innerHTML).toBe('<p>Menu</p>');
  });
});

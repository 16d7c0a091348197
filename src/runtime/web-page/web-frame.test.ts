/*
 * Covers the path of an address into a web frame: the rule that accepts or refuses it, the
 * building of the sandboxed frame, its one-time insertion into a holder, and the loading that also
 * resets the back and forward buttons. The address rule is tested alone first, then through
 * `showInWebFrame`, where a refusal must leave everything untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildWebFrame, ensureWebFrame, showInWebFrame, webPageAddress, WEB_FRAME_SANDBOX } from './web-frame';

describe('webPageAddress', () => {
  it.each([
    ['http', 'http://harbour.example/menu', 'http://harbour.example/menu'],
    ['https, kept https', 'https://harbour.example/', 'https://harbour.example/'],
    ['upper-case scheme', 'HTTPS://harbour.example/', 'HTTPS://harbour.example/'],
    ['a bare host, taken as http', 'harbour.example/menu', 'http://harbour.example/menu'],
    ['a host with a port', 'localhost:8080/page', 'http://localhost:8080/page'],
    ['spaces around it', '  https://harbour.example/  ', 'https://harbour.example/'],
    ['a number-like host', 'http://4711', 'http://4711'],
    ['a bare number', 4711, 'http://4711'],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: in capitals', 'JavaScript:alert(1)', null],
    ['data:', 'data:text/html,<script>1</script>', null],
    ['file:', 'file:///etc/passwd', null],
    ['a relative path, taken as a bare host', '/menu.html', 'http:///menu.html'],
    ['an empty text', '   ', null],
    ['null', null, null],
  ])('%s', (_case, address, expected) => {
    expect(webPageAddress(address)).toBe(expected);
  });
});

describe('buildWebFrame', () => {
  it('builds a sandboxed frame without top navigation or referrer', () => {
    const frame = buildWebFrame('someFrame', 'Some page', 'width:100%;border:0');
    expect(frame.id).toBe('someFrame');
    expect(frame.className).toBe('IframeCssClass');
    expect(frame.title).toBe('Some page');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(WEB_FRAME_SANDBOX.split(' '));
    // Matching on part of the token also catches the longer variants, such as the one that permits
    // top navigation after a user's click.
    expect(sandbox.some((token) => token.includes('top-navigation'))).toBe(false);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.style.width).toBe('100%');
  });
});

describe('ensureWebFrame', () => {
  it('builds the frame into its holder once, and nothing without a holder', () => {
    // The holder has to be in the document, because an existing frame is found by id there; with a
    // detached holder the second call would build another one.
    const holder = document.body.appendChild(document.createElement('div'));
    // This has to come before the frame is built: once the id exists, that frame is returned even
    // when the holder is null.
    expect(ensureWebFrame(null, 'lateFrame', 'Late page', '')).toBeNull();
    const built = ensureWebFrame(holder, 'lateFrame', 'Late page', 'width:100%');
    expect(built?.parentElement).toBe(holder);
    expect(built?.getAttribute('sandbox')).toBe(WEB_FRAME_SANDBOX);
    expect(ensureWebFrame(holder, 'lateFrame', 'Late page', 'width:100%')).toBe(built);
    expect(holder.querySelectorAll('iframe')).toHaveLength(1);
    // Takes the frame out along with its holder, so the id is not found by later tests.
    holder.remove();
  });
});

describe('showInWebFrame', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  function bar() {
    const Iframe = buildWebFrame('f', 'F', '');
    const BackButton = document.createElement('span');
    const ForwardButton = document.createElement('span');
    // A visible starting value lets both outcomes show: a successful load turns it to 'none', a
    // refusal leaves it 'inline'.
    BackButton.style.display = 'inline';
    return { Iframe, BackButton, ForwardButton };
  }

  it('loads an allowed address and starts a fresh bar history', () => {
    const options = bar();
    expect(showInWebFrame(options, 'harbour.example')).toBe('http://harbour.example');
    // The attribute keeps the text as assigned, whereas the `src` property would give the resolved
    // URL with a trailing slash.
    expect(options.Iframe.getAttribute('src')).toBe('http://harbour.example');
    // Both buttons are hidden as soon as the new manager attaches, before any page load has been
    // counted.
    expect(options.BackButton.style.display).toBe('none');
    expect(options.ForwardButton.style.display).toBe('none');
  });

  // The refusal returns before `src` is set or a manager is created, so a page already shown would
  // keep its history too.
  it('leaves the frame and its buttons alone for a refused address', () => {
    const options = bar();
    expect(showInWebFrame(options, 'javascript:alert(1)')).toBeNull();
    expect(options.Iframe.hasAttribute('src')).toBe(false);
    expect(options.BackButton.style.display).toBe('inline');
  });
});

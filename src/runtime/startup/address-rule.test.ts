// The address rule is the page head's first inline script; the test runs that
// very script against addresses.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const page = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
/**
 * Takes the text up to the first closing tag, and only if nothing but white space stands between
 * the head tag and the script. Without a match the rule is empty text, and the rows below that
 * expect no reload would still pass; the containment test is what catches that.
 */
const addressRule = /<head>\s*<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

/**
 * Runs the rule once against a made-up location and returns the address it passed to replace, or
 * null when it never called it.
 */
function run(href: string): string | null {
  const url = new URL(href);
  const replace = vi.fn();
  const location = { hash: url.hash, protocol: url.protocol, host: url.host, pathname: url.pathname, replace };
  new Function('window', addressRule)({ location });
  return replace.mock.calls[0]?.[0] ?? null;
}

describe('address rule', () => {
  it('is the first thing in the page head', () => {
    expect(addressRule).toContain('location.replace');
  });

  // The count of two includes the "#", so '#a' is the longest fragment of that kind.
  it.each([
    ['no fragment', 'https://app.example/shop/index.html', null],
    ['a fragment of two characters', 'https://app.example/index.html#a', null],
    ['the main screen', 'https://app.example/index.html#main-layout', null],
    ['main-layout anywhere, whatever follows', 'https://app.example/index.html#x-main-layout?Id=3', null],
    ['a deep route, query dropped', 'https://app.example/shop/index.html?x=1#MainMenuLayout1', 'https://app.example/shop/index.html'],
    ['a module route', 'http://127.0.0.1:5173/#Text-Content-layout?Id=1&ViewId=12', 'http://127.0.0.1:5173/'],
    ['the phone shell page', 'file:///android_asset/www/index.html#news-layout', 'file:///android_asset/www/index.html'],
  ])('%s', (_name, href, reload) => {
    expect(run(href)).toBe(reload);
  });
});

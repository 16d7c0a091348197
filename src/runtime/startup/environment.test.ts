import { describe, expect, it } from 'vitest';
import { getPhoneGapPath, IsInAppPreviewer, IsInIframe, IsReportingPage, isPhoneGap, type RunWindow } from './environment';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/**
 * The mark is added to an iPhone agent, so the reporting cases can show that it outweighs a mobile
 * browser.
 */
const PREVIEWER = `${IPHONE} (appPreviewer)`;

const PHONE_PAGE = 'file:///android_asset/www/index.html';
const WEB_PAGE = 'https://apps.example.com/bakery/index.html';

/**
 * The address is parsed first, so protocol and pathname hold nothing of the query or fragment.
 */
function fakeWindow(href: string, userAgent: string, framed = false): RunWindow {
  const { protocol, pathname } = new URL(href);
  const win = { navigator: { userAgent }, location: { protocol, pathname }, parent: null as unknown };
  // A top window is its own parent, and the object can only refer to itself once it exists. Any
  // other object as parent stands for a frame.
  win.parent = framed ? { builderPage: true } : win;
  return win;
}

describe('isPhoneGap', () => {
  it.each([
    [PHONE_PAGE, true],
    ['file:///var/containers/Bundle/Application/ABC/Bakery.app/www/index.html', true],
    ['ms-appx-web://bakery/www/index.html', true],
    [WEB_PAGE, false],
    ['http://localhost:5173/', false],
    // The scheme decides, not a web address somewhere in the fragment or query.
    [`${PHONE_PAGE}#RssFeedWebsiteView-layout?url=https://news.example.com/`, true],
    [`${PHONE_PAGE}?return=http://example.com/`, true],
  ])('%s: %s', (href, expected) => {
    expect(isPhoneGap(fakeWindow(href, IPHONE))).toBe(expected);
  });

  it('reads the page itself by default', () => {
    expect(isPhoneGap()).toBe(false);
  });
});

describe('IsInAppPreviewer and IsInIframe', () => {
  it.each([
    [PREVIEWER, true],
    [`${DESKTOP} (appPreviewer)`, true],
    [IPHONE, false],
    // Only the mark with its parentheses counts.
    [`${DESKTOP} appPreviewer`, false],
  ])('IsInAppPreviewer for %s: %s', (userAgent, expected) => {
    expect(IsInAppPreviewer(fakeWindow(WEB_PAGE, userAgent))).toBe(expected);
  });

  it.each([
    [false, false],
    [true, true],
  ])('IsInIframe with a parent window of its own %s: %s', (framed, expected) => {
    expect(IsInIframe(fakeWindow(WEB_PAGE, DESKTOP, framed))).toBe(expected);
  });

  it('the test page is the top window', () => {
    expect(IsInIframe()).toBe(false);
  });
});

// A true result needs a top window without the previewer mark that is either the phone shell or a
// mobile browser. The shell row with a desktop agent shows that the shell alone is enough, and the
// last rows show that a frame or the mark rules out even the shell.
describe('IsReportingPage', () => {
  it.each([
    ['the phone shell', PHONE_PAGE, IPHONE, false, true],
    ['the phone shell with a desktop-like agent', PHONE_PAGE, DESKTOP, false, true],
    ['a mobile browser (iOS)', WEB_PAGE, IPHONE, false, true],
    ['a mobile browser (Android)', WEB_PAGE, ANDROID, false, true],
    ['a desktop browser', WEB_PAGE, DESKTOP, false, false],
    ['a frame on a phone', WEB_PAGE, ANDROID, true, false],
    ['the phone shell in a frame', PHONE_PAGE, IPHONE, true, false],
    ['the previewer', WEB_PAGE, PREVIEWER, false, false],
    ['the previewer on the phone shell', PHONE_PAGE, PREVIEWER, false, false],
  ])('%s: %s', (_case, href, userAgent, framed, expected) => {
    expect(IsReportingPage(fakeWindow(href, userAgent, framed))).toBe(expected);
  });
});

// The result keeps everything up to and including the last slash: '/android_asset/www/index.html'
// gives '/android_asset/www/'. A path that already ends in a slash stays as it is, and a fragment
// has no effect.
describe('getPhoneGapPath', () => {
  it.each([
    [PHONE_PAGE, '/android_asset/www/'],
    ['file:///var/containers/Bundle/Application/ABC/Bakery.app/www/index.html', '/var/containers/Bundle/Application/ABC/Bakery.app/www/'],
    ['file:///android_asset/www/index.html#main-layout', '/android_asset/www/'],
    ['file:///android_asset/www/', '/android_asset/www/'],
  ])('%s gives %s', (href, expected) => {
    expect(getPhoneGapPath(fakeWindow(href, IPHONE))).toBe(expected);
  });
});

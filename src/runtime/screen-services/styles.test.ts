import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeXhr, movePageTo, onlyRequest } from '../../platform/xhr-fake';
import { appendCSSFile, appendIconSpecificCssFiles, getPropertyValue, readSetting, updateNavigationBarSettings } from './styles';

/**
 * The list is a global of the page. It is typed as unknown because the tests also set it to
 * undefined and to an empty array.
 */
type Win = Window & { iconSetFileName?: unknown };

/**
 * A glyph setting holds an attribute name and a hexadecimal code point, parted by a comma:
 * `data-icon-menubuttons,11174` puts U+11174 into that attribute. The two empty settings are there
 * because an empty glyph and an empty gradient have different results.
 */
const NAV_BAR_SHEET = `
#BackButtonIconClassName { content: 'data-icon-backbuttons,13037'; }
#InfoButtonIconClassName { content: ""; }
#MainMenuButtonIconClassName { content: "data-icon-menubuttons,11174"; }
#NavigationBar-GradientName { content: "7"; }
#BackButtonSection-GradientName { content: ""; }
.navbarOpacity { background-color: #204060; }
`;

let sheets: Record<string, string>;

beforeEach(() => {
  // The clock stands still unless a test moves it, so time stamps in addresses can be compared
  // exactly.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
  sheets = {};
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // The query is cut off because it carries a time stamp, while `sheets` is keyed by the bare
      // path.
      const path = String(url).split('?')[0] ?? '';
      return path in sheets ? new Response(sheets[path]) : new Response('Not Found', { status: 404, statusText: 'Not Found' });
    }),
  );
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The icon list sits on the window, which outlives a test, unlike the page content that is
  // emptied before each one.
  delete (window as Win).iconSetFileName;
});

/** Lets the fetch answer and the sheet's first tick run. */
async function settle(ms = 200): Promise<void> {
  // The async form also lets promises settle between timers. With the plain one, the fetch's
  // answer would not be processed before the time had passed.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('appendCSSFile', () => {
  it('requests nothing without a sheet base, says so, and goes on as after a failed sheet', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = vi.fn();
    appendCSSFile(undefined, 'moduleCssFileLinkID', callback, 'TextContenCssClass', 63560);
    // The callback must not run inside the call itself, but one microtask later it has. Unlike
    // after a failed fetch, no timer is waited for.
    expect(callback).not.toHaveBeenCalled();
    await Promise.resolve();
    // A call with no argument tells the caller that no sheet was added; a sheet that arrived gives
    // true.
    expect(callback).toHaveBeenCalledExactlyOnceWith();
    expect(fetch).not.toHaveBeenCalled();
    expect(document.head.children).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no sheet base for moduleCssFileLinkID63560'));
  });

  it('inlines a module sheet under its id and class and calls back at the first tick', async () => {
    sheets['styles/zovModule_TextContentPage63560.css'] = '#Title { content: "x"; }';
    const callback = vi.fn();
    // Taken before the clock moves, since the time stamp in the address is that of the request and
    // not of the answer.
    const requestedAt = Date.now();
    appendCSSFile('zovModule_TextContentPage', 'moduleCssFileLinkID', callback, 'TextContenCssClass', 63560);
    await settle(199);
    expect(callback).not.toHaveBeenCalled();
    await settle(1);
    expect(callback).toHaveBeenCalledWith(true);
    // The module's number is added to the link id here as it is to the file name, so the sheets of
    // two modules of one kind can stand side by side.
    const style = document.getElementById('moduleCssFileLinkID63560')!;
    expect(style.tagName).toBe('STYLE');
    expect(style.className).toBe('TextContenCssClass');
    expect(style.textContent).toBe('#Title { content: "x"; }');
    const [url, init] = vi.mocked(fetch).mock.calls[0]!;
    expect(url).toBe(`styles/zovModule_TextContentPage63560.css?dt=${requestedAt}`);
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store' });
  });

  it('replaces an element with the same id instead of adding a copy', async () => {
    sheets['styles/zovModule_News5.css'] = '#A { content: "1"; }';
    appendCSSFile('zovModule_News', 'moduleCssFileLinkID', () => undefined, 'NewsCssClass', 5);
    await settle();
    // The content changes between the two calls, so reading 2 shows that the new sheet took the
    // old one's place, and not merely that a second copy was left out.
    sheets['styles/zovModule_News5.css'] = '#A { content: "2"; }';
    appendCSSFile('zovModule_News', 'moduleCssFileLinkID', () => undefined, 'NewsCssClass', 5);
    await settle();
    expect(document.head.querySelectorAll('#moduleCssFileLinkID5')).toHaveLength(1);
    // readSetting gives the value without its quotes, where getPropertyValue leaves them on.
    expect(readSetting('moduleCssFileLinkID', 'A', 5)).toBe('2');
  });

  it('calls back without an argument a second after a failed fetch, adding nothing', async () => {
    const callback = vi.fn();
    appendCSSFile('zovModule_Missing', 'moduleCssFileLinkID', callback, 'X', 1);
    await settle(999);
    expect(callback).not.toHaveBeenCalled();
    await settle(1);
    expect(callback).toHaveBeenCalledWith();
    expect(document.getElementById('moduleCssFileLinkID1')).toBeNull();
    expect(getPropertyValue('moduleCssFileLinkID', '#A', 'content', 1)).toBeNull();
  });
});

describe('appendCSSFile in the installed app, from file://', () => {
  let movePageBack: () => void;

  beforeEach(() => {
    movePageBack = movePageTo('file:///data/app/www/index.html');
    installFakeXhr();
  });

  afterEach(() => movePageBack());

  it('reads the packaged sheet as it is, without a time stamp, and calls back at the first tick', async () => {
    const callback = vi.fn();
    // With neither class nor number given, the file name and the element id are used without a
    // suffix.
    appendCSSFile('dizUze_MainMenu', 'MainMenuStyleCssFile', callback);
    const request = onlyRequest();
    expect(request.url).toBe('styles/dizUze_MainMenu.css');
    // The outer set-up still stubs fetch here, which is what allows the check that it was not
    // called.
    expect(fetch).not.toHaveBeenCalled();
    request.answer('#MenuRows { content: "3"; }');
    await settle();
    expect(callback).toHaveBeenCalledWith(true);
    expect(readSetting('MainMenuStyleCssFile', 'MenuRows')).toBe('3');
  });

  // Each ending is a function because the request it ends exists only once appendCSSFile has been
  // called. Both a read error and a 404 must count as a failed sheet.
  it.each([
    { name: 'refuses the read', end: () => onlyRequest().end('error') },
    { name: 'finds no such file', end: () => onlyRequest().answer('', 404, 'Not Found') },
  ])('calls back without an argument a second after the web view $name, adding nothing', async ({ end }) => {
    const callback = vi.fn();
    appendCSSFile('zovModule_TextContentPage', 'moduleCssFileLinkID', callback, 'TextContenCssClass', 63560);
    end();
    await settle(999);
    expect(callback).not.toHaveBeenCalled();
    await settle(1);
    expect(callback).toHaveBeenCalledWith();
    expect(document.getElementById('moduleCssFileLinkID63560')).toBeNull();
  });
});

describe('getPropertyValue', () => {
  beforeEach(() => {
    const style = document.createElement('style');
    style.id = 'MainMenuStyleCssFile';
    style.textContent = '#MenuRows { content: "3"; } #Plain { color: red; } .other { content: "no"; }';
    document.head.appendChild(style);
  });

  // An empty string means the rule is there but lacks the property, and null means there is no
  // such rule. `MenuRows` without its # finds nothing, because the selector is compared as text.
  it.each([
    ['a setting, quotes as the page reports them', '#MenuRows', 'content', '"3"'],
    ['a rule without the property', '#Plain', 'content', ''],
    ['a missing rule', '#Nothing', 'content', null],
    ['a rule matched by exact selector text only', 'MenuRows', 'content', null],
  ])('%s', (_name, selector, property, value) => {
    // The empty last argument leaves the sheet's id without a number.
    expect(getPropertyValue('MainMenuStyleCssFile', selector, property, '')).toBe(value);
  });

  it('gives null for a sheet that is not there', () => {
    expect(getPropertyValue('NoSuchSheet', '#MenuRows', 'content', '')).toBeNull();
  });
});

describe('updateNavigationBarSettings', () => {
  // The drawer link carries `navLeftButton` as well, so the back button's gradient setting reaches
  // both left links of a bar.
  beforeEach(() => {
    // Two screens' bars: the settings reach every bar the page declares.
    document.body.innerHTML = [1, 2]
      .map(
        () => `<nav class="navbarOpacity"><a class="navLeftButton"><span class="backspan"></span></a>
          <a class="visibledrawer navLeftButton"><span class="menuspan"></span></a>
          <a class="navRightButton"><span class="infospan" data-icon-infobuttons="x"></span></a></nav>`,
      )
      .join('');
  });

  it('puts the glyphs and gradients of the sheet on every bar', async () => {
    sheets['styles/zovNavBar_App.css'] = NAV_BAR_SHEET;
    updateNavigationBarSettings();
    await settle();
    for (const span of document.querySelectorAll('.menuspan')) expect(span.getAttribute('data-icon-menubuttons')).toBe('\u{11174}');
    for (const span of document.querySelectorAll('.backspan')) expect(span.getAttribute('data-icon-backbuttons')).toBe('\u{13037}');
    // An empty glyph setting leaves the holders as the page has them.
    for (const span of document.querySelectorAll('.infospan')) expect(span.getAttribute('data-icon-infobuttons')).toBe('x');
    // The gradient's name is appended to a fixed prefix, so 7 becomes `gradient-sections-7`.
    for (const bar of document.querySelectorAll('.navbarOpacity')) expect(bar.classList.contains('gradient-sections-7')).toBe(true);
    // A gradient setting that is present but empty gives the bare prefix, which no rule styles.
    for (const button of document.querySelectorAll('a.navLeftButton')) expect(button.classList.contains('gradient-sections-')).toBe(true);
    // The sheet has no gradient rule for the right button, so its class list stays untouched; a
    // rule with an empty value would still have added the prefix.
    for (const button of document.querySelectorAll('.navRightButton')) expect(button.className).toBe('navRightButton');
    expect(document.getElementById('NavigationBarCssFile')).not.toBeNull();
  });

  it('leaves the bars in their default look when the sheet is missing', async () => {
    const before = document.body.innerHTML;
    updateNavigationBarSettings();
    // A missing sheet is reported only after a second, so the default wait of 200 ms would compare
    // the bars too early.
    await settle(1000);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('appendIconSpecificCssFiles', () => {
  // The set's name serves as the link's id, as its folder and as its file name. The second call
  // finds the id in the page and adds nothing.
  it('links every extra icon set once, under its name, with a bare time stamp', () => {
    (window as Win).iconSetFileName = [{ Name: 'zov_custom_cafe' }];
    appendIconSpecificCssFiles();
    appendIconSpecificCssFiles();
    const links = document.head.querySelectorAll('link#zov_custom_cafe');
    expect(links).toHaveLength(1);
    // No timer has run since the call, so the current time is still the one in the address. It
    // follows the question mark directly, without the `dt=` of the fetched sheets.
    expect(links[0]!.getAttribute('href')).toBe(`fonts/zov_custom_cafe/zov_custom_cafe.css?${Date.now()}`);
  });

  it.each([['declared without value', undefined], ['empty', []]])('does nothing when the list is %s', (_name, value) => {
    (window as Win).iconSetFileName = value;
    appendIconSpecificCssFiles();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});

// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
// The info screen over the real view layer and navigator: the record, the
// row sizes with and without the banner, the bar per main-menu layout, and
// what a failed or odd answer leaves on screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const imprint = vi.hoisted(() => ({ answer: undefined as unknown, throws: false }));

vi.mock('./getters', () => ({
  getImprintData: vi.fn((callback: (answer: unknown) => void) => {
    if (imprint.throws) throw new Error('no request');
    callback(imprint.answer);
  }),
}));
vi.mock('../startup/headless', () => ({ callPhantomForOK: vi.fn() }));
vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../conversions', async (original) => ({
  ...(await original<typeof import('../conversions')>()),
  getDocHeight: () => 500,
}));

import { Application } from '../../platform/ui/application';
import { declareViews } from '../../platform/ui/view';
import { runTap } from '../../platform/ui/tap';
import { getApp, setApp } from '../app';
import { logException } from '../reporting/error-log';
import { getImprintData } from './getters';
import { callPhantomForOK } from '../startup/headless';
import { AppNavigator } from '../navigation/navigator';
import { InfoImprint, InfoImprintView } from './info';

const IMPRINT = [{ PageTitle: 'Imprint', ImprintText: '<p>Harbour Lane Café</p>' }];
const INFO_ROUTE = '#Info-layout?Id=&ViewId=-100';

const byId = (id: string) => document.getElementById(id)!;
const loaderShown = () => !byId('LoaderMask').hidden;
const rows = () => Array.from(byId('ImprintViewContentDiv').querySelectorAll<HTMLElement>(':scope > .parentRow'));
const row = (rowClass: string) => rows().find((element) => element.classList.contains(rowClass))!;
const title = () => document.querySelector('#Info-layout .menuTitleCss')!;
const text = () => byId('ImprintTextDiv');
const bar = (selector: string) => document.querySelector<HTMLElement>(`#Info-layout ${selector}`)!;
const global = window as unknown as Record<string, unknown>;

function buildPage(): void {
  document.body.innerHTML = `
    <div id="LoaderMask" hidden></div>
    <div data-role="layout" data-id="mobile-view"><footer data-role="footer" id="footerlayout"></footer></div>
    <section data-role="view" id="main-layout"><header data-role="header"><nav></nav></header><div data-role="content"></div></section>
    <a class="tabanchor Active"></a><a class="tabanchor"></a>`;
  declareViews();
  setApp(new Application(document.body));
}

function open(answer: unknown): void {
  imprint.answer = answer;
  InfoImprintView.Init();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  sessionStorage.clear();
  // The view layer mirrors each route into the address, from which the next application starts.
  window.history.replaceState(null, '', '/');
  imprint.throws = false;
  delete global.WhiteLabelOptionActive;
  delete global.AppSettings;
  buildPage();
});

afterEach(() => {
  setApp(null);
  vi.useRealTimers();
});

describe('opening the info screen', () => {
  it('writes the record, shows its route and tells the headless browser a second later', () => {
    imprint.answer = IMPRINT;
    AppNavigator.Navigate(-100, '', '');
    expect(getImprintData).toHaveBeenCalledTimes(1);
    expect(title().innerHTML).toBe('Imprint');
    expect(text().innerHTML).toBe('<p>Harbour Lane Café</p>');
    expect(getApp()!.view()!.id).toBe('#Info-layout');
    expect(getApp()!.pane.history.at(-1)).toBe(INFO_ROUTE);
    expect(byId('ImprintViewContentDiv').style.visibility).toBe('visible');
    expect(loaderShown()).toBe(false);
    expect(InfoImprint.ImprintTextDiv).toBe(text());
    vi.advanceTimersByTime(999);
    expect(callPhantomForOK).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', false],
    ['a null answer', null],
    ['an answer that is no list', { PageTitle: 'Imprint' }],
    ['a text answer', 'Imprint'],
  ])('%s hides the loader and leaves the user where they were', (_case, answer) => {
    open(answer);
    expect(loaderShown()).toBe(false);
    expect(getApp()!.view()!.id).toBe('#main-layout');
    expect(getApp()!.pane.history).toEqual(['/']);
    expect(byId('ImprintViewContentDiv').style.visibility).toBe('hidden');
    vi.runAllTimers();
    expect(callPhantomForOK).not.toHaveBeenCalled();
  });

  it('hides the loader and reports when the request cannot even start', () => {
    imprint.throws = true;
    InfoImprintView.Init();
    expect(loaderShown()).toBe(false);
    expect(getApp()!.view()!.id).toBe('#main-layout');
    expect(logException).toHaveBeenCalledWith('Info Imprint', 'getImprintData', expect.any(Error));
  });
});

describe('the record', () => {
  const earlier = { PageTitle: 'Legal notice', ImprintText: '<p>Earlier text</p>' };

  it.each([
    ['an empty title keeps the one shown', [{ PageTitle: '', ImprintText: 'New' }], 'Legal notice', 'New'],
    ['a missing title keeps the one shown', [{ ImprintText: 'New' }], 'Legal notice', 'New'],
    ['a null text empties the text area', [{ PageTitle: 'Imprint', ImprintText: null }], 'Imprint', ''],
    ['a record without the text keeps it', [{ PageTitle: 'Imprint' }], 'Imprint', '<p>Earlier text</p>'],
    ['an empty list shows both as they were', [], 'Legal notice', '<p>Earlier text</p>'],
    ['the records are written in order', [{ PageTitle: 'First', ImprintText: 'One' }, { PageTitle: 'Second', ImprintText: 'Two' }], 'Second', 'Two'],
    ['an empty entry is passed over', [null, { PageTitle: 'Imprint', ImprintText: 'New' }], 'Imprint', 'New'],
    ['title and text lose their scripts', [{ PageTitle: 'Imprint<img src=x onerror="alert(1)">', ImprintText: '<p>Owner</p><script>window.ran = 1</script>' }], 'Imprint<img src="x">', '<p>Owner</p>'],
  ])('%s', (_case, records, expectedTitle, expectedText) => {
    open([earlier]);
    getApp()!.navigate('/');
    open(records);
    expect(title().innerHTML).toBe(expectedTitle);
    expect(text().innerHTML).toBe(expectedText);
    expect(getApp()!.view()!.id).toBe('#Info-layout');
  });
});

describe('the rows', () => {
  const heights = () => rows().map((element) => element.style.height);

  it('shares 500 pixels as 10, 10, 295, 10, 10 and 165 with the banner', () => {
    open(IMPRINT);
    expect(heights()).toEqual(['10px', '10px', '295px', '10px', '10px', '165px']);
    expect(rows().every((element) => element.style.minHeight === '0px')).toBe(true);
    expect(text().style.minHeight).toBe('295px');
    expect(text().style.textAlign).toBe('');
    expect(row('infowrapper').style.display).toBe('');
  });

  it('gives the banner\'s row to the text in a white-label app', () => {
    global.WhiteLabelOptionActive = 'True';
    open(IMPRINT);
    expect(heights()).toEqual(['10px', '10px', '295px', '10px', '10px', '0px']);
    expect(row('infowrapper').style.display).toBe('none');
    expect(row('infoScrollerDiv').style.minHeight).toBe('460px');
    expect(text().style.minHeight).toBe('460px');
    expect(text().style.textAlign).toBe('center');
  });

  it.each([['true'], ['TRUE'], ['False'], ['1'], [''], [undefined]])('WhiteLabelOptionActive %j keeps the banner', (setting) => {
    global.WhiteLabelOptionActive = setting;
    open(IMPRINT);
    expect(row('infowrapper').style.height).toBe('165px');
    expect(row('infowrapper').style.display).toBe('');
    expect(text().style.minHeight).toBe('295px');
  });
});

describe('the navigation bar', () => {
  it('has a back button, a drawer button and a title, and no info button', () => {
    expect(bar('.backvisible').classList.contains('navLeftButton')).toBe(true);
    expect(bar('.visibledrawer').classList.contains('navLeftButton')).toBe(true);
    expect(bar('.menuTitleCss')).not.toBeNull();
    expect(document.querySelector('#Info-layout .navRightButton')).toBeNull();
  });

  it('goes back to the main screen and cuts the history', () => {
    open(IMPRINT);
    runTap(bar('.backvisible'));
    expect(getApp()!.view()!.id).toBe('#main-layout');
    expect(getApp()!.pane.history).toEqual(['/']);
  });

  it.each([
    // stored layout, back button, drawer button, first tab still active
    ['1', 'inline-block', '', false],
    ['4', 'none', 'inline-block', true],
    ['2', '', '', true],
    [null, '', '', false],
  ])('main-menu layout %s: back %j, drawer %j, first tab active %s', (layout, back, drawer, tabActive) => {
    if (layout !== null) sessionStorage.setItem('MainMenuLayoutID', layout);
    open(IMPRINT);
    expect(bar('.backvisible').style.display).toBe(back);
    expect(bar('.visibledrawer').style.display).toBe(drawer);
    expect(document.querySelector('.tabanchor')!.classList.contains('Active')).toBe(tabActive);
  });

  it('drops the drawer\'s shadow from the view in layout 4 once the show has run', () => {
    sessionStorage.setItem('MainMenuLayoutID', '4');
    byId('ImprintViewContentDiv').classList.add('ContantInsetBoxShadow');
    open(IMPRINT);
    expect(byId('ImprintViewContentDiv').classList.contains('ContantInsetBoxShadow')).toBe(true);
    vi.advanceTimersByTime(0);
    expect(byId('ImprintViewContentDiv').classList.contains('ContantInsetBoxShadow')).toBe(false);
  });

  it('shows the text from its start each time', () => {
    const scroller = row('infoScrollerDiv');
    Object.defineProperty(scroller, 'scrollTop', { value: 240, writable: true });
    open(IMPRINT);
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('the banner', () => {
  it.each([
    ['the configured site', { makerWebsiteUrl: 'https://maker.example/' }, 'https://maker.example/'],
    ['the default site without a setting', undefined, 'https://www.quillora.com'],
  ])('links to %s in a new window', (_case, settings, href) => {
    global.AppSettings = settings;
    buildPage();
    const link = byId('bannerImgAnchor').closest('a')!;
    expect(link.getAttribute('href')).toBe(href);
    expect(link.target).toBe('_blank');
    expect(byId('bannerImgAnchor').className).toBe('bannerImageCss ImageBgCover');
    expect(byId('bannerImgAnchor').style.backgroundImage).toContain('./styles/images/imprint_zov_banner.jpg');
  });
});

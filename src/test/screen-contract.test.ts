// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// The contract every module screen keeps, whatever it shows: opened through
// the navigator as a tap opens it, it shows the table's route, its record's
// sheet under the shared id and its module's class, the loader while its
// record is on its way and not after, nothing new on a failed or empty
// answer, and on hide it releases its sheet unless it keeps it for its own
// detail. Rows are the demo app's screens, answered from its records.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModulePage, openModulePage, type Answer, type ModulePage } from './module-harness';

// Every screen module, as the page loads them.
import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

interface Screen {
  name: string;
  screen: number;
  id: number | string;
  childOf: number | string;
  /** The view of the route and the parameters after Id and ViewId. */
  view: string;
  third: Record<string, string>;
  /** The style element's record id and class; null for a screen without a module sheet. */
  sheet: { id: number; className: string } | null;
  /** The request whose answer decides whether the screen opens; null where an address does. */
  record: string | null;
  /** True where the screen leaves its sheet on hide, for the list it came from. */
  keepsSheet?: boolean;
  /** True where an empty answer is a record with nothing in it, shown as such. */
  opensOnEmpty?: boolean;
}

const EVENT_PAGE = 'https://harbourlane.example/jazz';

const screens: Screen[] = [
  { name: 'text content', screen: 12, id: 63560, childOf: '', view: 'Text-Content-layout', third: {}, sheet: { id: 63560, className: 'TextContenCssClass' }, record: 'AppContentTextContentPageModules/63560' },
  { name: 'image content', screen: 13, id: 63572, childOf: 63564, view: 'Image-Content-layout', third: { ChildOfId: '63564' }, sheet: { id: 63572, className: 'ImageContenTCSsClass' }, record: 'AppContentImageContentPageModules/63572' },
  { name: 'about', screen: 4, id: 63561, childOf: '', view: 'About-Page-layout', third: {}, sheet: { id: 63561, className: 'AboutCssClass' }, record: 'AppContentAboutModules/63561' },
  { name: 'contact details', screen: 3, id: 63562, childOf: '', view: 'contact-detail-layout', third: {}, sheet: { id: 63562, className: 'ContactDetailsCssClass' }, record: 'AppContentContactModules/63562' },
  { name: 'team members', screen: 7, id: 63582, childOf: '', view: 'Team-Members-layout', third: {}, sheet: { id: 63582, className: 'TeamCssClass' }, record: 'AppContentTeamMembersModules/63582' },
  { name: 'opening hours', screen: 8, id: 63563, childOf: '', view: 'Opening-Hours-layout', third: {}, sheet: { id: 63563, className: 'OpeningHoursCssClass' }, record: 'AppContentOpeningHoursModules/63563' },
  { name: 'click to call', screen: 14, id: 63567, childOf: '', view: 'ClickToCall-layout', third: {}, sheet: { id: 63567, className: 'ClickToCallCssClass' }, record: 'AppContentClickToCallModules/63567' },
  { name: 'click to email', screen: 15, id: 63580, childOf: '', view: 'ClickToEmail-layout', third: {}, sheet: { id: 63580, className: 'ClickToEmailCssClass' }, record: 'AppContentClickToEmailModules/63580' },
  { name: 'website', screen: 17, id: 63581, childOf: '', view: 'WebSite-layout', third: {}, sheet: { id: 63581, className: 'WebsiteCssClass' }, record: 'AppContentWebsiteModules/63581' },
  { name: 'custom code', screen: 37, id: 63583, childOf: '', view: 'CodeEditorView-Layout', third: {}, sheet: { id: 63583, className: 'CodeEditorCssClass' }, record: 'AppContentCustomCodeModules/63583' },
  { name: 'map directions', screen: 6, id: 63584, childOf: '', view: 'Map-Directions-layout', third: {}, sheet: { id: 63584, className: 'MapCssClass' }, record: 'AppContentMapModules/63584' },
  { name: 'contact form', screen: 5, id: 63585, childOf: '', view: 'Contact-Form-layout', third: {}, sheet: { id: 63585, className: 'ContactFormCssClass' }, record: 'AppContentContactFormModules/63585' },
  { name: 'news list', screen: 1, id: 63565, childOf: '', view: 'news-layout', third: {}, sheet: { id: 63565, className: 'NewsCssClass' }, record: 'AppContentNewsModules/63565' },
  { name: 'events list', screen: 2, id: 63566, childOf: '', view: 'EventsList-layout', third: {}, sheet: { id: 63566, className: 'EventsCssClass' }, record: 'AppContentEventModules/63566' },
  { name: 'sub menu', screen: 0, id: 63564, childOf: '', view: 'SubMenu-layout', third: {}, sheet: { id: 63564, className: 'SubMenuCssClass' }, record: 'AppContentSubmenuModules/63564' },
  { name: 'info screen', screen: -100, id: '', childOf: '', view: 'Info-layout', third: {}, sheet: null, record: 'SubscriptionsImprints/4711', opensOnEmpty: true },
  { name: 'news article', screen: 101, id: 63565, childOf: 6501, view: 'News-Details-layout', third: { DetailViewID: '6501' }, sheet: { id: 63565, className: 'NewsCssClass' }, record: 'AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/6501', keepsSheet: true },
  { name: 'event detail', screen: 201, id: 63566, childOf: 88101, view: 'Events-Details-layout', third: { DetailViewID: '88101' }, sheet: { id: 63566, className: 'EventsCssClass' }, record: 'AppContentEventModulesEvents/GetEventsbyID/EventID/88101', keepsSheet: true },
  { name: 'event web page', screen: 202, id: 63566, childOf: EVENT_PAGE, view: 'tabstrip-EventWebsiteView', third: { DetailViewID: EVENT_PAGE }, sheet: { id: 63566, className: 'EventsCssClass' }, record: null, keepsSheet: true },
  { name: 'in-app web page', screen: 109, id: 63560, childOf: EVENT_PAGE, view: 'RssFeedWebsiteView-layout', third: { DetailViewID: EVENT_PAGE }, sheet: null, record: null },
];

/** Long enough for every screen's sheet poll, its records and the fixed pauses before its route. */
const SETTLE = 5000;

let page: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  // The failed-request hook and the dev notes write to the console; the table reads the page.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  page = openModulePage();
});

afterEach(closeModulePage);

const open = (row: Screen, ms = SETTLE) => page.navigate(row.screen, row.id, row.childOf, ms);
const sheetId = (row: Screen) => `moduleCssFileLinkID${row.sheet!.id}`;
const moduleSheets = () => Array.from(document.head.querySelectorAll('style')).filter((style) => style.id.startsWith('moduleCssFileLinkID'));

describe('every module screen opened through the navigator', () => {
  it.each(screens)('$name shows its route with Id, ViewId and the third parameter', async (row) => {
    await open(row);
    const params = { Id: String(row.id), ViewId: String(row.screen), ...row.third };
    expect(page.route()).toEqual({
      view: row.view,
      params,
      hash: `#${row.view}?${Object.entries(params).map(([key, value]) => `${key}=${value}`).join('&')}`,
      depth: 2,
    });
  });

  it.each(screens)('$name holds its record\'s sheet under the shared id and its class', async (row) => {
    await open(row);
    if (!row.sheet) {
      expect(moduleSheets()).toEqual([]);
      return;
    }
    const sheet = page.sheet(sheetId(row));
    expect(sheet?.className).toBe(row.sheet.className);
    expect(sheet?.sheet, 'the sheet did not apply').toBeTruthy();
    expect(moduleSheets()).toHaveLength(1);
  });

  it.each(screens.filter((row) => row.record))('$name shows the loader while its record is on its way, and not after', async (row) => {
    page.answer(`api/${row.record}`, { ...recordOf(row), delay: 1000 });
    await open(row, 600);
    expect(page.route().view, 'shown before its record').toBe('main-layout');
    expect(page.loaderShown()).toBe(true);
    await page.advance(SETTLE);
    expect(page.route().view).toBe(row.view);
    expect(page.loaderShown()).toBe(false);
  });

  const failures: [string, Answer][] = [
    ['a 404', { status: 404, body: 'Not Found' }],
    ['a 500', { status: 500, body: 'Internal Server Error' }],
    ['an empty answer', { body: [] }],
  ];
  const failing = screens
    .filter((row) => row.record)
    .flatMap((row) => failures.map(([answer, value]) => ({ ...row, answer, value })))
    .filter((row) => !(row.opensOnEmpty && row.answer === 'an empty answer'));
  it.each(failing)('$name after $answer: the loader goes and the route stays', async (row) => {
    page.answer(`api/${row.record}`, row.value);
    await open(row);
    expect(page.loaderShown()).toBe(false);
    expect(page.route()).toMatchObject({ view: 'main-layout', depth: 1, hash: '' });
  });

  it.each(screens.filter((row) => row.opensOnEmpty))('$name opens on an empty answer', async (row) => {
    page.answer(`api/${row.record}`, { body: [] });
    await open(row);
    expect(page.loaderShown()).toBe(false);
    expect(page.route().view).toBe(row.view);
  });

  it.each(screens.filter((row) => !row.record))('$name without an address: the loader goes and the route stays', async (row) => {
    await page.navigate(row.screen, row.id, '', SETTLE);
    expect(page.loaderShown()).toBe(false);
    expect(page.route()).toMatchObject({ view: 'main-layout', depth: 1, hash: '' });
  });

  it.each(screens.filter((row) => row.sheet))('$name on hide: its sheet goes, or stays where the list it came from owns it', async (row) => {
    await open(row);
    await page.leave();
    expect(page.route().view).toBe('main-layout');
    expect(page.sheet(sheetId(row)) !== undefined).toBe(row.keepsSheet === true);
  });
});

describe('a list and its own detail', () => {
  it.each([
    ['news list', 1, 63565, 'News-Details-layout'],
    ['events list', 2, 63566, 'Events-Details-layout'],
  ])('the %s keeps its sheet while the detail its row opens takes its place, and shows with it after back', async (_name, list, id, view) => {
    await page.navigate(list, id, '', SETTLE);
    page.tap(document.querySelector('.navToDetailsPage')!);
    await page.advance(SETTLE);
    expect(page.route().view).toBe(view);
    expect(page.sheet(`moduleCssFileLinkID${id}`)?.sheet).toBeTruthy();
    await page.back();
    expect(page.route()).toMatchObject({ params: { Id: String(id), ViewId: String(list) }, depth: 2 });
    expect(page.sheet(`moduleCssFileLinkID${id}`)?.sheet).toBeTruthy();
  });
});

function recordOf(row: Screen): Answer {
  return { body: JSON.parse(JSON.stringify(readDemo(row.record!))) };
}

function readDemo(path: string): unknown {
  return JSON.parse(readFileSync(resolve(__dirname, '../../app/records', `${path}.json`), 'utf8'));
}

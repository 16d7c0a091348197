// @vitest-environment jsdom
// Header, footer and the empty message go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { sessionStore, SessionKey } from '../../../platform/storage';
import { listLayoutSizes, NewsAndArticle, type ArticleListRecord, type NewsModuleRecord } from './news-list';

const MODULE = 'api/AppContentNewsModules/63565';
const ARTICLES = 'api/AppContentNewsModulesArticles/GetByNewsId/NewsModuleID/901';
const SHEET = 'styles/zovModule_News63565.css';
const ID = 63565;
const RECORD: NewsModuleRecord = { Id: 901, PageTitle: 'News', HeaderFooterFixedAlignment: true, FooterText: 'Fresh from the harbour' };
const article = (id: number, extra: Partial<ArticleListRecord> = {}): ArticleListRecord => ({
  Id: id,
  ArticleImage: 'cafe-front.svg',
  ArticleKicker: 'Roastery',
  ArticleHeadline: `Headline ${id}`,
  ArticleSubline: 'Tuesdays from eight',
  ...extra,
});

const byId = (id: string) => document.getElementById(id)!;
const area = () => byId('NewsArticlesmidcontent');
const px = (element: Element) => Number.parseFloat((element as HTMLElement).style.height);

let harness: ModulePage | undefined;
let headless: ReturnType<typeof vi.fn>;
const page = () => harness!;
const shownRoute = () => (page().route().view === 'news-layout' ? page().route().params : null);
const completions = () => headless.mock.calls.filter(([message]) => message === 'OK').length;

/** The page with the demo's globals under these; built on first use. */
function start(globals: Record<string, unknown> = {}): ModulePage {
  headless = vi.fn();
  harness = openModulePage({
    size: { width: 300, height: 500 },
    globals: { appInfoLayout: [], ftpContentImageURL: 'images/content/', appLabels: { NoNews_Message: 'No news<br/>just now' }, callPhantom: headless, ...globals },
  });
  harness.answer(SHEET, { body: '.textColor { color: #3b2a20; }' });
  return harness;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = undefined;
});

afterEach(closeModulePage);

async function answerAndOpen(module: Answer, articles: Answer, layout?: number, childOf = '63564'): Promise<void> {
  if (!harness) start(layout ? { appInfoLayout: [{ ID, ModuleId: 1, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }] } : {});
  page().answer(MODULE, module);
  page().answer(ARTICLES, articles);
  await page().navigate(1, ID, childOf, 1200);
}

const open = (articles: unknown, layout?: number, record: NewsModuleRecord = RECORD) =>
  answerAndOpen({ body: [record] }, articles === false ? { status: 500, body: 'Internal Server Error' } : { body: articles }, layout);

describe('News list', () => {
  it('asks for the record\'s articles, shows them in order and opens its route', async () => {
    await open([article(1), article(2), article(3)]);
    expect(page().apiPaths()).toContain('AppContentNewsModulesArticles/GetByNewsId/NewsModuleID/901');
    expect(Array.from(area().querySelectorAll('.newsLayoutHeadlineFont')).map((h) => h.textContent)).toEqual(['Headline 1', 'Headline 2', 'Headline 3']);
    expect(byId('moduleCssFileLinkID63565').className).toBe('NewsCssClass');
    // The view layer adds its own classes after the screen's.
    expect(byId('news-layout').className).toMatch(/^viewDefaultBackgroundColor NewsArticlesDiv ImageBgCover NewsArticlesbackgroundstyle NewsArticlesbackgroundColorstyle( |$)/);
    expect(document.querySelector('#News-Details-layout .menuTitleCss')!.textContent).toBe('News');
    expect(shownRoute()).toEqual({ ViewId: '1', Id: String(ID), ChildOfId: '63564' });
    expect(page().route().depth).toBe(2);
    expect(page().loaderShown()).toBe(false);
    expect(NewsAndArticle.Module_ID).toBe(ID);
    await page().advance(2000);
    expect(completions()).toBe(1);
  });

  it.each([
    ['an empty list', []],
    ['a failed request', false],
  ])('%s shows only the empty message, and the screen opens', async (_case, answer) => {
    await open(answer);
    const message = byId('NewsBlankDiv');
    expect(message.className).toBe('RowColumn floatCommon BlankCpnCss');
    expect(message.innerHTML).toBe('No news<br>just now');
    expect(area().children).toHaveLength(1);
    expect(shownRoute()).not.toBeNull();
  });

  it.each([
    ['an empty answer', { body: [] }],
    ['a failed request', { status: 404, body: 'Not Found' }],
  ])('%s for the record hides the loader and opens nothing', async (_case, answer) => {
    await answerAndOpen(answer, { body: [] }, undefined, '');
    expect(page().apiPaths().filter((path) => path.includes('GetByNewsId'))).toEqual([]);
    expect(shownRoute()).toBeNull();
    expect(page().loaderShown()).toBe(false);
  });

  it.each([
    [1, 1, 0],
    [1, 3, 2],
    [2, 3, 2],
    [3, 1, 0],
    [4, 3, 2],
  ])('layout %i with %i articles has %i gap rows', async (layout, count, gaps) => {
    await open(Array.from({ length: count }, (_v, i) => article(i + 1)), layout);
    const rows = Array.from(area().children) as HTMLElement[];
    expect(rows[0]!.id).toBe('NewsAndArticlesUpperSpliter');
    expect(rows.at(-1)!.id).toBe('NewsAndArticlesLowerSpliter');
    const gapRows = rows.filter((row) => !row.classList.contains('spliter') && row.children.length === 0);
    expect(gapRows).toHaveLength(gaps);
    expect(area().querySelectorAll('[id^="Thumb|"]')).toHaveLength(count);
  });

  it('layout 4 puts the image left, right, left', async () => {
    await open([article(1), article(2), article(3)], 4);
    const firstColumns = Array.from(area().querySelectorAll('[id^="Article|"]')).map((row) => row.firstElementChild!.className.includes('newsLayout4ImageColumn'));
    expect(firstColumns).toEqual([true, false, true]);
  });

  it('layout 2 without kicker and subline keeps only the main row, whose thumbnail opens the article', async () => {
    await open([article(7, { ArticleKicker: null, ArticleSubline: '' })], 2);
    expect(area().querySelector('[id="Article|7"]')).toBeNull();
    expect(area().querySelector('[id="subline|7"]')).toBeNull();
    const thumb = area().querySelector<HTMLElement>('[id="Thumb|7"]')!;
    page().answer('api/AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/7', { body: [{ Id: 7, ArticleHeadline: 'Headline 7' }] });
    page().tap(thumb);
    await page().advance(1200);
    expect(page().apiPaths()).toContain('AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/7');
    expect(page().route()).toMatchObject({ view: 'News-Details-layout', params: { Id: String(ID), DetailViewID: '7' } });
    expect(sessionStore.get(SessionKey.NewsDetailID)).toBe('7');
  });

  it('layout 1 keeps an empty kicker line and shows markup as text', async () => {
    await open([article(4, { ArticleKicker: '', ArticleHeadline: '<b>Bold</b> roast', ArticleImage: null })]);
    const row = area().querySelector('[id="Article|4"]')!;
    const lines = row.querySelectorAll('.col-xs-8 > div');
    expect(lines).toHaveLength(3);
    expect(lines[0]!.children).toHaveLength(0);
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('[id="headline|4"]')!.textContent).toBe('<b>Bold</b> roast');
    expect(row.querySelector<HTMLElement>('[id="Thumb|4"]')!.style.backgroundImage).toBe('');
  });

  it('quotes the image address into the thumbnail\'s url()', async () => {
    await open([article(5, { ArticleImage: 'x");background:red;("' })]);
    const thumb = area().querySelector<HTMLElement>('[id="Thumb|5"]')!;
    expect(thumb.style.background).not.toContain('red');
    expect(thumb.style.backgroundImage.startsWith('url(')).toBe(true);
  });

  it('sizes the fixed rows so that the remaining parts fill the height (68 : 8 : 8 without header parts)', async () => {
    await open([article(1)], 1, { Id: 901, HeaderFooterFixedAlignment: true, FooterText: 'Bye', FooterImage_Id: 3, FooterImage: 'harbour-footer.svg' });
    expect(px(byId('NewsArticlesheaderImageRow'))).toBe(0);
    expect(px(byId('NewsArticlesheaderTextRow'))).toBe(0);
    expect(px(byId('NewsAndArticlesScroller'))).toBeCloseTo((500 * 68) / 84, 3);
    expect(px(byId('NewsArticlesfooterTextRow'))).toBeCloseTo((500 * 8) / 84, 3);
    expect(px(byId('NewsAndArticlesUpperSpliter'))).toBe(10);
  });
});

describe('listLayoutSizes', () => {
  it.each([
    [1, { contentdatadivLayout1: 200, spliterdivLayout1: 20, kickerDivHeightLayout1: 50, headerDivHeightLayout1half: 25 }],
    [2, { kickerDivHeightLayout2: 35, mainDivHeightLayout2: 170, mainDivHeightLayout2half: 34, spliterDivHeightLayout2: 20 }],
    [3, { imgDivHeightLayout3: 0.8333 * 700 * (9 / 14) * 0.6, kickerDivHeightLayout3: 40, spliterDivHeightLayout3: 60, spliterDivHeightLayout3half: 30 }],
    [4, { imgDivHeightLayout4: 220, imgDivHeightLayout4half: 27.5, kickerHeightLayout4: 44, roundCorHeight: 219, imgDivHeight: 199, spliterDivHeightLayout4: 40, roundPadding: (700 * 41.66) / 200 - 109.5 }],
  ])('layout %i for 1000 × 700', (layout, sizes) => {
    const actual = listLayoutSizes(layout, 1000, 700)!;
    expect(Object.keys(actual)).toEqual(Object.keys(sizes));
    for (const [name, value] of Object.entries(sizes)) expect(actual[name]).toBeCloseTo(value, 6);
  });

  it.each([0, 5])('layout %i has none', (layout) => expect(listLayoutSizes(layout, 1000, 700)).toBeNull());
});

// @vitest-environment jsdom
// Header, footer and the empty message go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Callback = (answer: unknown) => void;

const backend = vi.hoisted(() => ({
  records: null as unknown,
  articles: null as unknown,
  docHeight: 500,
  docWidth: 300,
}));

vi.mock('../../../runtime/backend/getters', () => ({
  getNewsArticleModuleData: vi.fn((_id: unknown, callback: Callback) => callback(backend.records)),
  getNewsArticleContentData: vi.fn((_id: unknown, _layout: unknown, callback: Callback) => callback(structuredClone(backend.articles))),
  getNewsArticleDataByArticleID: vi.fn(),
  getNewsArticleGallaryImagesByArticleID: vi.fn(),
}));
vi.mock('../../../runtime/navigation/navigator', async (original) => ({
  ...(await original<typeof import('../../../runtime/navigation/navigator')>()),
  NavigateToView: vi.fn(),
}));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../../../runtime/startup/headless', () => ({ callPhantomForOK: vi.fn() }));
vi.mock('../../../runtime/conversions', async (original) => ({
  ...(await original<typeof import('../../../runtime/conversions')>()),
  getDocHeight: () => backend.docHeight,
  getDocWidth: () => backend.docWidth,
}));

import { getNewsArticleContentData } from '../../../runtime/backend/getters';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { sessionStore, SessionKey } from '../../../platform/storage';
import { NewsDetailsView } from './news-details';
import { listLayoutSizes, NewsAndArticle, NewsListView, type ArticleListRecord, type NewsModuleRecord } from './news-list';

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

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  backend.records = [RECORD];
  backend.articles = [];
  vi.stubGlobal('fetch', vi.fn(async () => new Response('.textColor { color: #3b2a20; }')));
  vi.stubGlobal('appInfoLayout', []);
  vi.stubGlobal('ftpContentImageURL', 'images/content/');
  vi.stubGlobal('appLabels', { NoNews_Message: 'No news<br/>just now' });
  resetModulePage();
});

afterEach(endModuleTest);

async function open(articles: unknown, layout?: number, record: NewsModuleRecord = RECORD): Promise<void> {
  backend.records = [record];
  backend.articles = articles;
  if (layout) vi.stubGlobal('appInfoLayout', [{ ID, ModuleId: 1, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }]);
  NewsListView.Init(ID, '63564');
  await vi.advanceTimersByTimeAsync(1200);
}

describe('News list', () => {
  it('asks for the record\'s articles, shows them in order and opens its route', async () => {
    await open([article(1), article(2), article(3)]);
    expect(getNewsArticleContentData).toHaveBeenCalledWith(901, 1, expect.any(Function));
    expect(Array.from(area().querySelectorAll('.newsLayoutHeadlineFont')).map((h) => h.textContent)).toEqual(['Headline 1', 'Headline 2', 'Headline 3']);
    expect(byId('moduleCssFileLinkID63565').className).toBe('NewsCssClass');
    expect(byId('news-layout').className).toBe('viewDefaultBackgroundColor NewsArticlesDiv ImageBgCover NewsArticlesbackgroundstyle NewsArticlesbackgroundColorstyle');
    expect(document.querySelector('#News-Details-layout .menuTitleCss')!.textContent).toBe('News');
    expect(NavigateToView).toHaveBeenCalledExactlyOnceWith({ ViewId: 1, Id: ID, ChildOfId: '63564' });
    expect(byId('LoaderMask').hidden).toBe(true);
    expect(NewsAndArticle.Module_ID).toBe(ID);
    vi.advanceTimersByTime(1000);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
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
    expect(NavigateToView).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty answer', []],
    ['a failed request', false],
  ])('%s for the record hides the loader and opens nothing', async (_case, answer) => {
    backend.records = answer;
    NewsListView.Init(ID, '');
    await vi.advanceTimersByTimeAsync(1200);
    expect(getNewsArticleContentData).not.toHaveBeenCalled();
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(byId('LoaderMask').hidden).toBe(true);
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
    const init = vi.spyOn(NewsDetailsView, 'Init').mockImplementation(() => {});
    thumb.click();
    expect(init).toHaveBeenCalledWith(ID, '7');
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

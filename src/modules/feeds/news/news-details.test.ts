// @vitest-environment jsdom
// Lead and main texts go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Callback = (answer: unknown) => void;

const backend = vi.hoisted(() => ({
  records: [{ Id: 901 }] as unknown,
  articles: null as unknown,
  images: null as unknown,
}));

vi.mock('../../../runtime/backend/getters', () => ({
  getNewsArticleModuleData: vi.fn((_id: unknown, callback: Callback) => callback(backend.records)),
  getNewsArticleContentData: vi.fn(),
  getNewsArticleDataByArticleID: vi.fn((_id: unknown, callback: Callback) => callback(structuredClone(backend.articles))),
  getNewsArticleGallaryImagesByArticleID: vi.fn((_id: unknown, callback: Callback) => callback(backend.images)),
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../../../runtime/startup/headless', () => ({ callPhantomForOK: vi.fn() }));

import { saveModuleSessionStartData } from '../../../runtime/reporting/usage';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { galleryMarkup, NewsDetail, NewsDetailsView, type ArticleRecord } from './news-details';

const ID = 63565;
const ARTICLE: ArticleRecord = {
  Id: 11,
  ArticleKicker: 'Roastery',
  ArticleHeadline: '<i>New</i> roast',
  ArticleSubline: 'Tuesdays from eight',
  FormatedPublishingDate: '02.06.2026',
  FormatedPublishingTime: '09:30',
  Author: 'Maren',
  ArticleLeadText: '<p>Our <strong>Harbour Blend</strong> is back.</p>',
  ArticleMainText: '<p>Notes of cocoa.</p><script>window.ran = true</script>',
};
const IMAGES = [{ ArticleImage: 'a.svg' }, { ArticleImage: 'b.svg' }, { ArticleImage: 'c.svg' }];

const content = () => document.getElementById('NewsDetailsmidcontent')!;
const loaderShown = () => !document.getElementById('LoaderMask')!.hidden;
const sectionOrder = () =>
  Array.from(content().children).map((row) => {
    const names: Array<[string, string]> = [
      ['spliter', 'splitter'], ['scrollImageSection', 'gallery'], ['kickerlineParent', 'kicker'], ['HeadlinelineParent', 'headline'],
      ['headlineParent', 'headline'], ['sublineParent', 'subline'], ['divAuthorDate', 'date'],
    ];
    if (row.id === 'divLeadText') return 'lead';
    if (row.id === 'divMainText') return 'main';
    return names.find(([cls]) => row.className.includes(cls))?.[1] ?? 'line';
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  backend.records = [{ Id: 901 }];
  backend.articles = [ARTICLE];
  backend.images = IMAGES;
  vi.stubGlobal('fetch', vi.fn(async () => new Response('.textColor { color: #3b2a20; }')));
  vi.stubGlobal('appInfoLayout', []);
  vi.stubGlobal('ftpContentImageURL', 'images/content/');
  resetModulePage();
});

afterEach(endModuleTest);

async function open(layout?: number): Promise<void> {
  if (layout) vi.stubGlobal('appInfoLayout', [{ ID, ModuleId: 1, ListViewLayoutId: 3, DetailsViewLayoutId: layout }]);
  NewsDetailsView.Init(ID, 11);
  await vi.advanceTimersByTimeAsync(200);
}

describe('News article screen', () => {
  it('shows the article on its route, hides the loader a second later and signals a second after that', async () => {
    await open();
    expect(NavigateToView).toHaveBeenCalledExactlyOnceWith({ ViewId: 101, Id: ID, DetailViewID: 11 });
    expect(document.getElementById(`moduleCssFileLinkID${ID}`)!.className).toBe('NewsCssClass');
    expect(saveModuleSessionStartData).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaderShown()).toBe(false);
    expect(callPhantomForOK).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  it('shows headline markup as text and the lead text as sanitised HTML', async () => {
    await open();
    expect(content().querySelector('.newsDetailsHeadlineFont')!.textContent).toBe('<i>New</i> roast');
    expect(content().querySelector('.newsLayoutLeadTextFont strong')!.textContent).toBe('Harbour Blend');
    expect(content().querySelector('script')).toBeNull();
  });

  it.each([
    [1, ['splitter', 'line', 'gallery', 'kicker', 'headline', 'subline', 'date', 'line', 'lead', 'line', 'main', 'splitter']],
    [2, ['splitter', 'line', 'kicker', 'headline', 'subline', 'gallery', 'date', 'lead', 'line', 'line', 'main', 'splitter']],
    [3, ['splitter', 'line', 'kicker', 'headline', 'subline', 'date', 'lead', 'line', 'gallery', 'line', 'main', 'splitter']],
    [4, ['splitter', 'kicker', 'headline', 'subline', 'date', 'lead', 'gallery', 'main', 'splitter']],
  ])('detail layout %i puts its sections in order', async (layout, order) => {
    await open(layout);
    expect(NewsDetail.layoutID).toBe(layout);
    expect(sectionOrder()).toEqual(order);
  });

  it.each([
    [1, 'LayoutElement02BorderColor divLeadText1', 'divMainText1'],
    [2, 'newsDetailsLayoutElement01 divLeadText2', 'divMainText2'],
    [3, 'divLeadText3', 'divMainText3'],
    [4, 'newsDetailsLayoutElement02 divLeadText4', 'divMainText4'],
  ])('detail layout %i: the lead and main texts are the elements divLeadText and divMainText, as the sheets address them', async (layout, leadClasses, mainClasses) => {
    await open(layout);
    const lead = content().querySelector('#divLeadText')!;
    const main = content().querySelector('#divMainText')!;
    expect(lead.className).toBe(`RowColumn col-xs-12 textColor newsLayoutLeadTextFont ${leadClasses}`);
    expect(main.className).toBe(`RowColumn col-xs-12 textColor newsLayoutMainTextFont ${mainClasses}`);
    expect(lead.querySelector('strong')!.textContent).toBe('Harbour Blend');
    expect(main.textContent).toBe('Notes of cocoa.');
  });

  it.each([
    [1, 'newsDetailsLayoutElement01'],
    [3, null],
    [4, 'newsDetailsLayoutElement02'],
  ])('layout %i: three images give three pages and three dots', async (layout, pagerClass) => {
    await open(layout);
    const gallery = document.getElementById('newsDetailsScrollview')!;
    expect(gallery.querySelectorAll('.paged-view-scroller > .galleryImg')).toHaveLength(3);
    const pager = gallery.querySelector<HTMLElement>('.paged-view-pager')!;
    expect(pager.children).toHaveLength(3);
    expect((pager.children[0] as HTMLElement).style.margin).toBe('0.13em 0.3em');
    expect(pager.className.includes('newsDetailsLayoutElement')).toBe(pagerClass !== null);
    if (pagerClass) expect(pager.classList.contains(pagerClass)).toBe(true);
  });

  it.each([
    ['no images', []],
    ['a failed gallery request', null],
  ])('%s: no gallery and no pager; the kicker follows the top line', async (_case, images) => {
    backend.images = images;
    await open(1);
    expect(document.getElementById('newsDetailsScrollview')).toBeNull();
    expect(content().querySelector('.paged-view-pager')).toBeNull();
    expect(sectionOrder().slice(0, 3)).toEqual(['splitter', 'line', 'kicker']);
  });

  it.each([
    ['without author', { Author: null }, '\u00a0\u00a002.06.2026\u00a0\u00a009:30', ''],
    ['without date and time', { FormatedPublishingDate: '', FormatedPublishingTime: null }, '\u00a0\u00a0\u00a0\u00a0', '\u00a0\u00a0Maren'],
  ])('the date row %s', async (_case, change, date, author) => {
    backend.articles = [{ ...ARTICLE, ...change }];
    await open(1);
    const dateHalf = content().querySelector('.childivDate [data-icon-controlpanel]')!;
    expect(dateHalf.getAttribute('data-icon-controlpanel')).toBe('\u{10157}');
    expect(dateHalf.textContent).toBe(date);
    expect(content().querySelector('.childivAuthor')!.textContent).toBe(author);
  });

  it.each([
    ['no record', () => (backend.records = [])],
    ['no article', () => (backend.articles = [])],
    ['a failed article request', () => (backend.articles = null)],
    ['a layout without a template', () => vi.stubGlobal('appInfoLayout', [{ ID, ModuleId: 1, DetailsViewLayoutId: 7 }])],
  ])('%s: the loader goes and nothing opens', async (_case, arrange) => {
    arrange();
    NewsDetailsView.Init(ID, 11);
    await vi.advanceTimersByTimeAsync(200);
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
  });
});

describe('galleryMarkup', () => {
  it.each([
    [1, 'galleryImg galleryImgwidth1', 'page'],
    [2, 'galleryImg galleryImgwidth', null],
  ])('layout %i', (layout, classes, role) => {
    const holder = document.createElement('div');
    holder.innerHTML = galleryMarkup([{ ArticleImage: 'a.svg' }, { ArticleImage: '"><script>x</script>' }], layout);
    const images = holder.querySelectorAll('img');
    expect(images).toHaveLength(2);
    expect(images[0]!.className).toBe(classes);
    expect(images[0]!.getAttribute('data-role')).toBe(role);
    expect(images[1]!.getAttribute('src')).toBe('images/content/"><script>x</script>');
    expect(holder.querySelector('script')).toBeNull();
  });

  it.each([[null], [[]]])('%j gives no markup', (images) => expect(galleryMarkup(images, 1)).toBe(''));
});

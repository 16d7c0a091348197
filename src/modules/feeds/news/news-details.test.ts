// @vitest-environment jsdom
// Lead and main texts go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { NewsDetail, type ArticleRecord } from './news-details';
import './news-list';

/**
 * The addresses hang together: the module and style sheet paths end in the ID below, and the two
 * article paths end in 11, which is both ARTICLE.Id and the detail id that open() navigates to.
 * Changing one means changing the others, or the prepared answers no longer match the requests.
 */
const MODULE = 'api/AppContentNewsModules/63565';
const ARTICLE_PATH = 'api/AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/11';
const IMAGES_PATH = 'api/AppContentNewsModulesArticlesImages/11';
const SHEET = 'styles/zovModule_News63565.css';
const PAGE_VIEWS = 'api/ReportingPageViews';
const ID = 63565;
/**
 * The headline carries markup that must appear as plain text, while the lead and main texts carry
 * markup that must be parsed. The script in the main text is there to be removed by the sanitiser.
 */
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

/**
 * Looked up at every call rather than kept, since each test opens its own page.
 */
const content = () => document.getElementById('NewsDetailsmidcontent')!;
let harness: ModulePage;
let headless: ReturnType<typeof vi.fn>;
const loaderShown = () => harness.loaderShown();
/**
 * Null whenever another view is in front, which is how the tests below tell that the article did
 * not open.
 */
const shownRoute = () => (harness.route().view === 'News-Details-layout' ? harness.route().params : null);
const completions = () => headless.mock.calls.filter(([message]) => message === 'OK').length;
const pageViews = () => harness.requests.filter((request) => request.method === 'POST' && request.path === PAGE_VIEWS);
/**
 * The void makes the helper return nothing instead of the assigned table.
 */
const setLayouts = (table: unknown) => void ((window as unknown as { appInfoLayout: unknown }).appInfoLayout = table);
/**
 * Turns the rows of the content area into short names, so that a layout's order can be compared as
 * a list. A row that matches no id and no class fragment counts as 'line'.
 */
const sectionOrder = () =>
  Array.from(content().children).map((row) => {
    // Fragments are matched as case-sensitive substrings and the first hit wins. Two spellings
    // stand for the headline row.
    const names: Array<[string, string]> = [
      ['spliter', 'splitter'], ['scrollImageSection', 'gallery'], ['kickerlineParent', 'kicker'], ['HeadlinelineParent', 'headline'],
      ['headlineParent', 'headline'], ['sublineParent', 'subline'], ['divAuthorDate', 'date'],
    ];
    // The text rows are told by id, because their classes contain none of the fragments and they
    // would otherwise come out as 'line'.
    if (row.id === 'divLeadText') return 'lead';
    if (row.id === 'divMainText') return 'main';
    return names.find(([cls]) => row.className.includes(cls))?.[1] ?? 'line';
  });

beforeEach(() => {
  // The fake clock has to be in place before the page opens, so that timers the page starts from
  // then on run on it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A phone's browser: the app reports page views there, so that their absence shows.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36');
  // A fresh mock for each test, so completions() starts from zero.
  headless = vi.fn();
  harness = openModulePage({ size: { width: 360, height: 500 }, globals: { appInfoLayout: [], ftpContentImageURL: 'images/content/', callPhantom: headless } });
  // Default answers for a complete article. A test that needs another case answers the same path
  // again before it calls open().
  harness.answer(SHEET, { body: '.textColor { color: #3b2a20; }' });
  harness.answer(MODULE, { body: [{ Id: 901 }] });
  harness.answer(ARTICLE_PATH, { body: [ARTICLE] });
  harness.answer(IMAGES_PATH, { body: IMAGES });
});

afterEach(() => {
  closeModulePage();
  vi.restoreAllMocks();
});

/**
 * Without a layout the table stays as it was, either the empty one from the setup or one the test
 * has set itself. The default of 200 ms ends while the loader is still showing.
 */
async function open(layout?: number, ms = 200): Promise<void> {
  // The list layout is fixed at 3, so for details layouts 1, 2 and 4 a mix-up of the two fields
  // would show.
  if (layout) setLayouts([{ ID, ModuleId: 1, ListViewLayoutId: 3, DetailsViewLayoutId: layout }]);
  await harness.navigate(101, ID, 11, ms);
}

describe('News article screen', () => {
  it('shows the article on its route, hides the loader a second later and signals a second after that', async () => {
    await open();
    expect(shownRoute()).toEqual({ ViewId: '101', Id: String(ID), DetailViewID: '11' });
    expect(harness.route().depth).toBe(2);
    expect(document.getElementById(`moduleCssFileLinkID${ID}`)!.className).toBe('NewsCssClass');
    expect(loaderShown()).toBe(true);
    // This brings the time since navigation to 1200 ms: the loader is gone, but the completion
    // signal is not due yet.
    await harness.advance(1000);
    expect(loaderShown()).toBe(false);
    expect(completions()).toBe(0);
    await harness.advance(2500);
    expect(completions()).toBe(1);
    expect(pageViews()).toEqual([]);
    // The list it belongs to does report its page view on this page.
    await harness.navigate(1, ID, '', 1200);
    expect(pageViews()).toHaveLength(1);
  });

  it('shows headline markup as text and the lead text as sanitised HTML', async () => {
    await open();
    // Had the headline been parsed as HTML, its text content would read "New roast" without the
    // tags.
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
    // The whole class string is compared, so the order of the classes and the spaces between them
    // count too.
    expect(lead.className).toBe(`RowColumn col-xs-12 textColor newsLayoutLeadTextFont ${leadClasses}`);
    expect(main.className).toBe(`RowColumn col-xs-12 textColor newsLayoutMainTextFont ${mainClasses}`);
    expect(lead.querySelector('strong')!.textContent).toBe('Harbour Blend');
    // Script text would be part of textContent, so the exact match also shows that the script's
    // content is gone.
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
    // Null in the table means that the pager carries no class of this family at all, not merely a
    // different one.
    expect(pager.className.includes('newsDetailsLayoutElement')).toBe(pagerClass !== null);
    if (pagerClass) expect(pager.classList.contains(pagerClass)).toBe(true);
  });

  it.each([
    ['no images', { body: [] }],
    ['a failed gallery request', { status: 500, body: 'Internal Server Error' }],
  ])('%s: no gallery and no pager; the kicker follows the top line', async (_case, images) => {
    harness.answer(IMAGES_PATH, images);
    await open(1);
    expect(document.getElementById('newsDetailsScrollview')).toBeNull();
    expect(content().querySelector('.paged-view-pager')).toBeNull();
    // With images the gallery stands third in layout 1, so the kicker moves up into its place.
    expect(sectionOrder().slice(0, 3)).toEqual(['splitter', 'line', 'kicker']);
  });

  it.each([
    ['without author', { Author: null }, '\u00a0\u00a002.06.2026\u00a0\u00a009:30', ''],
    ['without date and time', { FormatedPublishingDate: '', FormatedPublishingTime: null }, '\u00a0\u00a0\u00a0\u00a0', '\u00a0\u00a0Maren'],
  ])('the date row %s', async (_case, change, date, author) => {
    // The overrides are spread last and replace only the named fields of the article.
    harness.answer(ARTICLE_PATH, { body: [{ ...ARTICLE, ...change }] });
    await open(1);
    const dateHalf = content().querySelector('.childivDate [data-icon-controlpanel]')!;
    expect(dateHalf.getAttribute('data-icon-controlpanel')).toBe('\u{10157}');
    // Two no-break spaces precede the date and two the time, and they stay when the values are
    // empty, hence four in the second case. The author's two disappear along with a missing
    // author.
    expect(dateHalf.textContent).toBe(date);
    expect(content().querySelector('.childivAuthor')!.textContent).toBe(author);
  });

  it.each([
    ['no record', () => harness.answer(MODULE, { body: [] })],
    ['no article', () => harness.answer(ARTICLE_PATH, { body: [] })],
    ['a failed article request', () => harness.answer(ARTICLE_PATH, { status: 500, body: 'Internal Server Error' })],
    ['a layout without a template', () => setLayouts([{ ID, ModuleId: 1, DetailsViewLayoutId: 7 }])],
  ])('%s: the loader goes and nothing opens', async (_case, arrange) => {
    arrange();
    // No layout is passed, since that would overwrite the table with layout 7 that one case has
    // just set. The 1200 ms reach past the second for which a successful opening keeps the loader.
    await open(undefined, 1200);
    expect(shownRoute()).toBeNull();
    expect(loaderShown()).toBe(false);
  });
});

describe('the gallery\'s images', () => {
  it.each([
    [1, 'galleryImg galleryImgwidth1', 'page'],
    [2, 'galleryImg galleryImgwidth', null],
  ])('layout %i', async (layout, classes, role) => {
    // The second file name would close the src attribute and start a script element if the address
    // were pasted unescaped into markup.
    harness.answer(IMAGES_PATH, { body: [{ ArticleImage: 'a.svg' }, { ArticleImage: '"><script>x</script>' }] });
    await open(layout);
    const images = document.getElementById('newsDetailsScrollview')!.querySelectorAll('img');
    expect(images).toHaveLength(2);
    expect(images[0]!.className).toBe(classes);
    expect(images[0]!.getAttribute('data-role')).toBe(role);
    // The attribute holds the base address from the setup plus the file name, character for
    // character, so the odd name stays plain data.
    expect(images[1]!.getAttribute('src')).toBe('images/content/"><script>x</script>');
    expect(content().querySelector('script')).toBeNull();
  });
});

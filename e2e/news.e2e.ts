// The news from the main menu: the list of café articles, one article with
// its gallery, the view layer's back to the list as it was left, and the
// app's back to the menu.
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

/**
 * The hook returns a function rather than the harness itself, so the harness is fetched at each
 * use inside the test, not while the file loads.
 */
const harness = useHarness({ demoLayout: 2 });

/**
 * The tile's id joins record and view, and both come back in the route: 63565|1 leads to
 * Id=63565&ViewId=1. The attribute form is needed because an unescaped bar is not valid in a #
 * selector.
 */
const TILE = '[id="63565|1"]';
const LIST = '#news-layout';
const DETAIL = '#News-Details-layout';

describe('the news', () => {
  it('lists the articles, opens one with its gallery, and goes back to the list and the menu', async () => {
    const { page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(TILE);
    await page.waitForSelector(`${LIST}.view-active`);

    expect(new URL(page.url()).hash).toBe('#news-layout?Id=63565&ViewId=1');
    expect(await page.textContent(`${LIST} .menuTitleCss`)).toBe('News');
    expect(await page.textContent('#NewsArticlesheaderText')).toContain('Harbour Lane news');
    expect(await page.textContent('#NewsArticlesfooterText')).toContain('Tell us what you think');
    expect(await page.$eval('#moduleCssFileLinkID63565', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'NewsCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    // Reads the ids in document order, so the comparison below checks the order of the articles as
    // well as their number.
    const headlines = await page.$$eval('#NewsArticlesmidcontent [id^="headline|"]', (all) => all.map((h) => h.getAttribute('id')));
    expect(headlines).toEqual(['headline|6501', 'headline|6502', 'headline|6503', 'headline|6504']);
    await settled(page);
    await page.screenshot({ path: 'test-results/news.png' });

    // The length of the request log serves as a mark: whatever is logged later has a higher index.
    const before = (await harness().requests()).length;
    await page.tap('[id="Thumb|6503"]');
    await page.waitForSelector(`${DETAIL}.view-active`);
    expect(new URL(page.url()).hash).toBe('#News-Details-layout?Id=63565&ViewId=101&DetailViewID=6503');
    expect(await page.textContent(`${DETAIL} .menuTitleCss`)).toBe('News');
    expect(await page.textContent(`${DETAIL} .newsDetailsHeadlineFont`)).toBe('Jazz evening with the Lantern Trio');
    expect(await page.$$eval('#newsDetailsScrollview .paged-view-pager li', (dots) => dots.length)).toBe(3);
    // An active view is not taken as the end of loading, so the loader is waited for before the
    // styles and the request log are read.
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    // The article is styled by the record's sheet, which the list leaves in place for it.
    expect(await page.$eval('#moduleCssFileLinkID63565', (style) => style.className)).toBe('NewsCssClass');
    expect(await page.$eval(`${DETAIL} .newsDetailsHeadlineFont`, (headline) => getComputedStyle(headline).fontFamily)).toContain('PlayfairDisplay');
    const paths = (await harness().requests()).map((request) => request.path);
    // Both requests must be in the log, in whatever order and among whatever others.
    expect(paths).toEqual(expect.arrayContaining(['AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/6503', 'AppContentNewsModulesArticlesImages/6503']));
    await settled(page);
    await page.screenshot({ path: 'test-results/news-article.png' });

    // A second mark, taken once the article has settled, so that its own late requests are not
    // counted against the way back.
    const afterDetail = (await harness().requests()).length;
    await page.tap(`${DETAIL} .ui-back-button`);
    await page.waitForSelector(`${LIST}.view-active`);
    expect(await page.$$eval('#NewsArticlesmidcontent [id^="Article|"]', (rows) => rows.length)).toBe(4);
    // Had the log 20 entries at the mark, slice(20) would keep the 21st onwards. Requests starting
    // with Reporting are dropped because they load no content; what remains must be empty, which
    // shows that the four rows came back without being fetched again.
    const newRequests = (await harness().requests()).slice(afterDetail).filter((request) => !request.path.startsWith('Reporting'));
    expect(newRequests).toEqual([]);
    // Shows that the log did grow while the article opened, so the empty result above cannot come
    // from a log that stands still.
    expect(afterDetail).toBeGreaterThan(before);

    await page.tap(`${LIST} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    // The lookup gives null when nothing matches: leaving the list for the menu takes the record's
    // sheet away, whereas opening an article kept it.
    expect(await page.$('#moduleCssFileLinkID63565')).toBeNull();
  });
});

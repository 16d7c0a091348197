// The events from the main menu: the list grouped by month, an event's detail
// with its gallery and web page button, the view layer's back to the list as
// it was left, and the app's back to the menu.
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/**
 * The id starts with a digit and holds a bar, so an attribute selector spares the escapes that #
 * would need. Its two numbers return in the address: 63566|2 becomes Id=63566&ViewId=2.
 */
const TILE = '[id="63566|2"]';
const LIST = '#EventsList-layout';
const DETAIL = '#Events-Details-layout';

describe('the events', () => {
  it('lists the events, opens one, and goes back to the list and the menu', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(TILE);
    await page.waitForSelector(`${LIST}.view-active`);

    expect(new URL(page.url()).hash).toBe('#EventsList-layout?Id=63566&ViewId=2');
    expect(await page.textContent(`${LIST} .menuTitleCss`)).toBe('Events');
    expect(await page.textContent('#EventsListheaderText')).toContain('on at Harbour Lane');
    expect(await page.textContent('#EventsListfooterText')).toContain('Book a table');
    // The style element's id carries the module's number; the same element must be gone once the
    // menu is back.
    expect(await page.$eval('#moduleCssFileLinkID63566', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'EventsCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    // Two headers for the three rows below: events of the same month share one.
    expect(await page.$$eval('#fixed-listview .ListHeader', (headers) => headers.map((header) => header.textContent?.trim()))).toEqual(['March 2027', 'April 2027']);
    // The prefix picks the rows alone, since other elements have ids such as headline|88101 and
    // DateTime|88101; the order of the rows counts too.
    expect(await page.$$eval('#fixed-listview [id^="Events|"]', (rows) => rows.map((row) => row.id))).toEqual(['Events|88101', 'Events|88102', 'Events|88103']);
    expect(await page.textContent('[id="DateTime|88101"]')).toBe('19:30 h');

    // view-active can be set while the old view is still sliding out, so the picture waits for the
    // slide to end.
    await settled(page);
    await page.screenshot({ path: 'test-results/events.png' });

    await page.tap('[id="headline|88101"]');
    await page.waitForSelector(`${DETAIL}.view-active`);
    expect(new URL(page.url()).hash).toBe('#Events-Details-layout?Id=63566&ViewId=201&DetailViewID=88101');
    expect(await page.textContent(`${DETAIL} .menuTitleCss`)).toBe('Events');
    expect(await page.textContent(`${DETAIL} .EventHeadline`)).toBe('Jazz evening with the Quayside Trio');
    expect(await page.$$eval('#EventsDetailScrollview .galleryImg', (images) => images.length)).toBe(2);
    // One dot for each picture of the gallery.
    expect(await page.$$eval('#EventsDetailScrollview .paged-view-pager li', (dots) => dots.length)).toBe(2);
    expect(await page.textContent('#eventUrl')).toBe('Visit the event page');
    // The map container is there but stays empty for this event; $eval would throw if it were
    // absent.
    expect(await page.$eval('#Mapsscrollercontent', (map) => map.childElementCount)).toBe(0);
    expect(await page.isHidden('#LoaderMask')).toBe(true);

    await settled(page);
    await page.screenshot({ path: 'test-results/events-detail.png' });

    await page.tap(`${DETAIL} .ui-back-button`);
    await page.waitForSelector(`${LIST}.view-active`);
    expect(await page.$$eval('#fixed-listview [id^="Events|"]', (rows) => rows.length)).toBe(3);

    await page.tap(`${LIST} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    // $ gives null when nothing matches, where $eval would throw, so it suits a check for absence.
    expect(await page.$('#moduleCssFileLinkID63566')).toBeNull();
    await context.close();
  });
});

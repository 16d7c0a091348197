// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import type { EventDetailRecord } from './detail-sections';
import './event-detail';
import './event-web-page';
import './events';

/**
 * The module id also appears in the module path and the sheet name, and the event id 88101 in the
 * event and image paths. They have to be changed together, or the canned answers no longer match
 * the requests.
 */
const ID = 63566;
const MODULE = 'api/AppContentEventModules/63566';
const EVENT = 'api/AppContentEventModulesEvents/GetEventsbyID/EventID/88101';
const IMAGES = 'api/AppContentEventModulesEventsImages/88101';
const SHEET = 'styles/zovModule_Event63566.css';

/**
 * The defaults carry their own checks: markup in the headline must stay visible as text, the
 * script in the lead text must vanish, and the empty second date must give a single date. The
 * given fields are spread last and so override them.
 */
const record = (fields: Partial<EventDetailRecord> = {}): EventDetailRecord => ({
  Id: 88101,
  EventHeadline: 'Jazz <b>evening</b>',
  EventLocation: 'Back room',
  FormatedEventDate1: 'Fri 12 March 2027',
  FormatedEventDate2: '',
  FormatedEventTime1: '19:30',
  FormatedEventTime2: '22:30',
  EventLeadText: '<p>Standards <em>by candlelight</em></p><script>window.ran = 1</script>',
  EventMainText: '<p>Doors at seven.</p>',
  MapLocation: 'Harbour Lane 4',
  InitialZoomLevel: 15,
  InitialMapView: 'M',
  ExternalLinkURL: 'https://quaysidetrio.example/',
  ...fields,
});

let harness: ModulePage;
/**
 * Gives the parameters only while the detail view is the current one, so null means that the
 * detail did not open.
 */
const shownRoute = () => (harness.route().view === 'Events-Details-layout' ? harness.route().params : null);
/**
 * The label lives in a style sheet as a content value, so callers pass it with its CSS quotes.
 * Null gives an empty sheet, the case of a rule that is not there.
 */
const label = (value: string | null) => ({ body: value === null ? '' : `#eventUrlButton { content: ${value}; }` });
/**
 * Null asks for a failed request, which keeps it apart from an empty list, a successful answer
 * without images.
 */
const images = (list: unknown): Answer => (list === null ? { status: 500, body: 'Internal Server Error' } : { body: list });

// The fake timers are installed before the page opens, so timers started while it loads are
// already under the test's control. The answers set here are defaults that a test replaces before
// it navigates.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A height of 1000 makes the shares easy to check, since one percent is 10px.
  harness = openModulePage({ size: { width: 360, height: 1000 }, globals: { ftpContentImageURL: 'images/content/', appInfoLayout: [] } });
  harness.answer(MODULE, { body: [{ Id: 7301 }] });
  harness.answer(EVENT, { body: [record()] });
  harness.answer(IMAGES, images([{ EventImage: 'jazz-evening.svg' }, { EventImage: 'cafe-front.svg' }]));
  harness.answer(SHEET, label('"Visit the event page"'));
});

afterEach(closeModulePage);

async function open(layoutId = 1): Promise<HTMLElement> {
  // The layout has to be in place before the navigation, because the detail is built from it while
  // the screen opens.
  (window as unknown as { appInfoLayout: unknown }).appInfoLayout = [{ ID, ModuleId: 2, ListViewLayoutId: 1, DetailsViewLayoutId: layoutId }];
  await harness.navigate(201, ID, 88101, 1200);
  // The exclamation mark is a promise to the compiler and checks nothing at run time. The failure
  // cases ignore this result and look at the route and the loader instead.
  return document.getElementById('EventsDetailmidcontent')!;
}

/** Opens the events list and taps the row of event 88101, as a user does. */
async function openFromList(): Promise<HTMLElement> {
  // The list's rows are the demo's, whose first is event 88101.
  await harness.navigate(2, ID, '', 1200);
  harness.tap(document.querySelector('.navToDetailsPage')!);
  await harness.advance(1200);
  // Checked here so that a detail that failed to open is reported as such and not as a wrong label
  // in the calling test. The route holds its parameters as text, hence String(ID).
  expect(shownRoute()).toEqual({ ViewId: '201', Id: String(ID), DetailViewID: '88101' });
  return document.getElementById('EventsDetailmidcontent')!;
}

/** The sections of the event part in the order shown, by a class each carries. */
const SECTION_CLASSES = ['eventColourBar', 'eventGallery', 'EventHeadline', 'EventLocation', 'EventDateTime', 'EventsLayoutLeadTextFont', 'eventSpacer', 'EventsLayoutMainTextFont', 'EventMapContainer', 'tapToEventWebsiteViewCSS'];

/**
 * Walks the elements in document order and takes at most one name from each. Whole class names are
 * compared, so EventHeadlineLayout2 does not count as EventHeadline.
 */
function order(area: HTMLElement): string[] {
  const found: string[] = [];
  for (const node of area.querySelectorAll('*')) {
    const name = SECTION_CLASSES.find((cls) => node.classList.contains(cls));
    if (name) found.push(name);
  }
  return found;
}

describe('Event detail', () => {
  // The lists follow the sections of eventPart. The thin strip in layout 2 carries none of the
  // listed classes, so it is missing from the expected order, and the time cell is left out for
  // the same reason.
  it.each([
    [1, ['eventColourBar', 'eventGallery', 'EventHeadline', 'EventLocation', 'EventDateTime', 'eventSpacer', 'EventsLayoutLeadTextFont', 'eventSpacer', 'EventsLayoutMainTextFont', 'EventMapContainer', 'eventSpacer', 'tapToEventWebsiteViewCSS']],
    [2, ['eventColourBar', 'EventHeadline', 'EventLocation', 'eventGallery', 'EventDateTime', 'EventsLayoutLeadTextFont', 'eventSpacer', 'EventsLayoutMainTextFont', 'EventMapContainer', 'eventSpacer', 'tapToEventWebsiteViewCSS']],
    [3, ['eventColourBar', 'EventHeadline', 'EventLocation', 'EventDateTime', 'EventsLayoutLeadTextFont', 'eventSpacer', 'eventGallery', 'eventSpacer', 'EventsLayoutMainTextFont', 'EventMapContainer', 'eventSpacer', 'tapToEventWebsiteViewCSS']],
    [4, ['EventHeadline', 'EventLocation', 'EventDateTime', 'EventsLayoutLeadTextFont', 'eventGallery', 'EventsLayoutMainTextFont', 'EventMapContainer', 'eventSpacer', 'tapToEventWebsiteViewCSS']],
  ])('layout %i orders its sections and opens its route', async (layoutId, expected) => {
    const area = await open(layoutId);
    expect(order(area)).toEqual(expected);
    // The splitters have no section class either, so their places at both ends are checked by id.
    expect(area.firstElementChild!.id).toBe('EventsListUpperSpliter');
    expect(area.lastElementChild!.id).toBe('EventsListLowerSpliter');
    expect(shownRoute()).toEqual({ ViewId: '201', Id: String(ID), DetailViewID: '88101' });
    expect(area.style.visibility).toBe('');
    expect(harness.loaderShown()).toBe(false);
  });

  it('shows headline and location as text, lead and main text as sanitised HTML', async () => {
    const area = await open();
    // The tags are expected in the text itself, which shows that the headline was not parsed as
    // HTML. The lead text below is checked the other way round, through an em element that must
    // exist.
    expect(area.querySelector('.EventHeadline')!.textContent).toBe('Jazz <b>evening</b>');
    expect(area.querySelector('.EventLocation')!.textContent).toBe('\u00a0Back room');
    expect(area.querySelector('#divLeadText em')!.textContent).toBe('by candlelight');
    expect(area.querySelector('script')).toBeNull();
  });

  // Covers a single date, a date range, a missing end time and a missing start time. In the last
  // case the end of 22:30 is still set, yet no time is expected: an end without a start is not
  // shown.
  it.each([
    [{}, 'Fri 12 March 2027', '19:30\u00a0-\u00a022:30'],
    [{ FormatedEventDate2: 'Sun 14 March 2027' }, 'Fri 12 March 2027\u00a0-\u00a0Sun 14 March 2027', '19:30\u00a0-\u00a022:30'],
    [{ FormatedEventTime2: '' }, 'Fri 12 March 2027', '19:30'],
    [{ FormatedEventTime1: '' }, 'Fri 12 March 2027', null],
  ])('date and time of %j', async (fields, dates, times) => {
    harness.answer(EVENT, { body: [record(fields)] });
    const area = await open();
    expect(area.querySelector('.EventDateTime')!.textContent).toBe(`\u00a0${dates}`);
    const cell = area.querySelector('.EventTimeCell')!;
    expect(cell.textContent).toBe(times === null ? '' : `\u00a0${times}`);
    // The icon must come and go with the text, so that an empty cell does not keep a lone clock.
    expect(cell.querySelector('.TimeIcon') !== null).toBe(times !== null);
  });

  // Uses both empty text and null, since either has to remove the section rather than leave an
  // empty element.
  it.each([
    [{ ExternalLinkURL: '' }, '#eventUrl'],
    [{ MapLocation: '' }, '#Mapsscrollercontent'],
    [{ EventLeadText: null }, '#divLeadText'],
    [{ EventHeadline: '' }, '.EventHeadline'],
  ])('leaves out the section for %j', async (fields, selector) => {
    harness.answer(EVENT, { body: [record(fields)] });
    const area = await open();
    expect(area.querySelector(selector)).toBeNull();
  });

  it('leaves the map area empty without the maps service', async () => {
    const area = await open();
    // The container itself must exist, because the record has a location; only its content depends
    // on the service.
    expect(area.querySelector('#Mapsscrollercontent')!.childElementCount).toBe(0);
  });

  // The second case shows that markup in the label is parsed and does not appear as text. The
  // third still finds the button, with an empty label, when the sheet has no rule.
  it.each([
    ['"Visit the event page"', 'Visit the event page'],
    ['"Book <b>now</b>"', 'Book now'],
    [null, ''],
  ])('labels the button from the sheet value %j', async (value, text) => {
    harness.answer(SHEET, label(value));
    // The label is read from the sheet of the list the detail was opened from.
    const area = await openFromList();
    expect(area.querySelector('#eventUrl')!.textContent).toBe(text);
  });

  it('opens the web page screen with the button address', async () => {
    const area = await open();
    harness.tap(area.querySelector('#eventUrl')!);
    await harness.advance(1200);
    // The address travels in the DetailViewID parameter, the same one that holds the event id on
    // the detail screen, and ends up as the source of the frame.
    expect(harness.route()).toMatchObject({ view: 'tabstrip-EventWebsiteView', params: { DetailViewID: 'https://quaysidetrio.example/' } });
    expect(document.querySelector('#tabstrip-EventWebsiteView iframe')!.getAttribute('src')).toBe('https://quaysidetrio.example/');
  });

  // The colour column names the one element class expected on the pager, with null for layout 3,
  // which has none. The counts also cover a single image, where a pager with one entry is still
  // expected.
  it.each([
    [1, 2, 'EventDetailsLayoutElement01'],
    [2, 1, 'EventDetailsLayoutElement01'],
    [3, 1, null],
    [4, 2, 'EventDetailsLayoutElement02'],
  ])('layout %i pages %i image(s) with the pager colour %s', async (layoutId, count, colour) => {
    // Cutting from the end keeps the first image in place for both counts, so the address checked
    // at the end of the test is the same in every case.
    harness.answer(IMAGES, images([{ EventImage: 'jazz-evening.svg' }, { EventImage: 'cafe-front.svg' }].slice(0, count)));
    const area = await open(layoutId);
    const pager = area.querySelector<HTMLElement>('#EventsDetailScrollview .paged-view-pager')!;
    expect(pager.children).toHaveLength(count);
    // Compares the full list of matching classes, so a wrong extra colour fails as well as a
    // missing one.
    expect([...pager.classList].filter((cls) => cls.startsWith('EventDetails'))).toEqual(colour ? [colour] : []);
    // The folder in front of the file name comes from the ftpContentImageURL global set when the
    // page opens.
    expect(area.querySelector<HTMLImageElement>('.galleryImg')!.getAttribute('src')).toBe('images/content/jazz-evening.svg');
  });

  // An empty list and a failed request must look the same to the user: the gallery is dropped and
  // the event still opens. The first column only names the case.
  it.each([
    ['no images', []],
    ['a failed gallery request', null],
  ])('has no gallery section for %s, and shows the rest', async (_name, list) => {
    harness.answer(IMAGES, images(list));
    const area = await open(2);
    expect(area.querySelector('#EventsDetailScrollview')).toBeNull();
    expect(area.querySelector('.EventHeadline')).not.toBeNull();
    expect(shownRoute()).not.toBeNull();
  });

  it('sizes the rows with a share of the available height', async () => {
    const area = await open(1);
    // The gallery's share of 44 gives 440px and the splitter's share of 2 gives 20px, both taken
    // from the full page height of 1000.
    expect(area.querySelector<HTMLElement>('.eventGallery')!.style.height).toBe('440px');
    expect(document.getElementById('EventsListUpperSpliter')!.style.height).toBe('20px');
  });

  // An error status and an empty list are tried for the module and for the event. Unlike the
  // gallery, these two are needed, so the detail must not open, and the loader must not be left on
  // the screen.
  it.each([
    ['the module request fails', MODULE, { status: 404, body: 'Not Found' }],
    ['the module has no record', MODULE, { body: [] }],
    ['the event request fails', EVENT, { status: 500, body: 'Internal Server Error' }],
    ['the event answer is empty', EVENT, { body: [] }],
  ])('hides the loader and stays when %s', async (_name, path, answer) => {
    // Replaces the default answer for the one path under test, while the other requests still
    // succeed.
    harness.answer(path, answer);
    await open();
    expect(shownRoute()).toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it('asks for the event by its id', async () => {
    await open();
    // The harness reports the path without its leading api part, so the EVENT constant cannot be
    // compared as it stands.
    expect(harness.apiPaths()).toContain('AppContentEventModulesEvents/GetEventsbyID/EventID/88101');
  });
});

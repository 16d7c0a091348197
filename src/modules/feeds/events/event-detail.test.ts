// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const answers = vi.hoisted(() => ({
  module: null as unknown,
  event: null as unknown,
  eventFails: false,
  images: null as unknown,
  label: null as string | null,
}));

vi.mock('../../../runtime/backend/getters', () => ({
  getEventsViewModuleData: vi.fn((_id: unknown, callback: (answer: unknown) => void) => callback(answers.module)),
  getEventListContentData: vi.fn(),
  getEventsGalleryImagesByEventID: vi.fn((_id: unknown, callback: (answer: unknown) => void) => callback(answers.images)),
}));
vi.mock('../../../runtime/backend/api-helper', async (actual) => ({
  ...(await actual<object>()),
  ApiHelper: { Get: vi.fn(() => (answers.eventFails ? Promise.reject(new Error('500')) : Promise.resolve(answers.event))) },
}));
vi.mock('../../../runtime/screen-services/styles', async (actual) => ({
  ...(await actual<object>()),
  appendCSSFile: vi.fn((_base: string, _id: string, callback: () => void) => callback()),
  getPropertyValue: vi.fn(() => answers.label),
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));

import { ApiHelper } from '../../../runtime/backend/api-helper';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { registerScreenObject } from '../../../runtime/navigation/screens';
import type { EventDetailRecord } from './detail-sections';
import { EventsDetailView } from './event-detail';

const ID = 63566;
const webPage = { Init: vi.fn() };
registerScreenObject('EventsWebSiteView', webPage);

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

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.stubGlobal('ftpContentImageURL', 'images/content/');
  vi.stubGlobal('appInfoLayout', []);
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(1000);
  resetModulePage();
  answers.module = [{ Id: 7301 }];
  answers.event = [record()];
  answers.eventFails = false;
  answers.images = [{ EventImage: 'jazz-evening.svg' }, { EventImage: 'cafe-front.svg' }];
  answers.label = '"Visit the event page"';
});

afterEach(() => {
  vi.restoreAllMocks();
  endModuleTest();
});

async function open(layoutId = 1): Promise<HTMLElement> {
  vi.stubGlobal('appInfoLayout', [{ ID, ModuleId: 2, ListViewLayoutId: 1, DetailsViewLayoutId: layoutId }]);
  EventsDetailView.Init(ID, 88101);
  await vi.advanceTimersByTimeAsync(0);
  return document.getElementById('EventsDetailmidcontent')!;
}

/** The sections of the event part in the order shown, by a class each carries. */
const SECTION_CLASSES = ['eventColourBar', 'eventGallery', 'EventHeadline', 'EventLocation', 'EventDateTime', 'EventsLayoutLeadTextFont', 'eventSpacer', 'EventsLayoutMainTextFont', 'EventMapContainer', 'tapToEventWebsiteViewCSS'];

function order(area: HTMLElement): string[] {
  const found: string[] = [];
  for (const node of area.querySelectorAll('*')) {
    const name = SECTION_CLASSES.find((cls) => node.classList.contains(cls));
    if (name) found.push(name);
  }
  return found;
}

describe('Event detail', () => {
  it.each([
    [1, ['eventColourBar', 'eventGallery', 'EventHeadline', 'EventLocation', 'EventDateTime', 'eventSpacer', 'EventsLayoutLeadTextFont', 'eventSpacer', 'EventsLayoutMainTextFont', 'EventMapContainer', 'eventSpacer', 'tapToEventWebsiteViewCSS']],
    [2, ['eventColourBar', 'EventHeadline', 'EventLocation', 'eventGallery', 'EventDateTime', 'EventsLayoutLeadTextFont', 'eventSpacer', 'EventsLayoutMainTextFont', 'EventMapContainer', 'eventSpacer', 'tapToEventWebsiteViewCSS']],
    [3, ['eventColourBar', 'EventHeadline', 'EventLocation', 'EventDateTime', 'EventsLayoutLeadTextFont', 'eventSpacer', 'eventGallery', 'eventSpacer', 'EventsLayoutMainTextFont', 'EventMapContainer', 'eventSpacer', 'tapToEventWebsiteViewCSS']],
    [4, ['EventHeadline', 'EventLocation', 'EventDateTime', 'EventsLayoutLeadTextFont', 'eventGallery', 'EventsLayoutMainTextFont', 'EventMapContainer', 'eventSpacer', 'tapToEventWebsiteViewCSS']],
  ])('layout %i orders its sections and opens its route', async (layoutId, expected) => {
    const area = await open(layoutId);
    expect(order(area)).toEqual(expected);
    expect(area.firstElementChild!.id).toBe('EventsListUpperSpliter');
    expect(area.lastElementChild!.id).toBe('EventsListLowerSpliter');
    expect(NavigateToView).toHaveBeenCalledWith({ ViewId: 201, Id: ID, DetailViewID: 88101 });
    expect(area.style.visibility).toBe('');
    expect(document.getElementById('LoaderMask')!.hidden).toBe(true);
  });

  it('shows headline and location as text, lead and main text as sanitised HTML', async () => {
    const area = await open();
    expect(area.querySelector('.EventHeadline')!.textContent).toBe('Jazz <b>evening</b>');
    expect(area.querySelector('.EventLocation')!.textContent).toBe('\u00a0Back room');
    expect(area.querySelector('#divLeadText em')!.textContent).toBe('by candlelight');
    expect(area.querySelector('script')).toBeNull();
  });

  it.each([
    [{}, 'Fri 12 March 2027', '19:30\u00a0-\u00a022:30'],
    [{ FormatedEventDate2: 'Sun 14 March 2027' }, 'Fri 12 March 2027\u00a0-\u00a0Sun 14 March 2027', '19:30\u00a0-\u00a022:30'],
    [{ FormatedEventTime2: '' }, 'Fri 12 March 2027', '19:30'],
    [{ FormatedEventTime1: '' }, 'Fri 12 March 2027', null],
  ])('date and time of %j', async (fields, dates, times) => {
    answers.event = [record(fields)];
    const area = await open();
    expect(area.querySelector('.EventDateTime')!.textContent).toBe(`\u00a0${dates}`);
    const cell = area.querySelector('.EventTimeCell')!;
    expect(cell.textContent).toBe(times === null ? '' : `\u00a0${times}`);
    expect(cell.querySelector('.TimeIcon') !== null).toBe(times !== null);
  });

  it.each([
    [{ ExternalLinkURL: '' }, '#eventUrl'],
    [{ MapLocation: '' }, '#Mapsscrollercontent'],
    [{ EventLeadText: null }, '#divLeadText'],
    [{ EventHeadline: '' }, '.EventHeadline'],
  ])('leaves out the section for %j', async (fields, selector) => {
    answers.event = [record(fields)];
    const area = await open();
    expect(area.querySelector(selector)).toBeNull();
  });

  it('leaves the map area empty without the maps service', async () => {
    const area = await open();
    expect(area.querySelector('#Mapsscrollercontent')!.childElementCount).toBe(0);
  });

  it.each([
    ['"Visit the event page"', 'Visit the event page'],
    ['"Book <b>now</b>"', 'Book now'],
    [null, ''],
  ])('labels the button from the sheet value %j', async (value, text) => {
    answers.label = value;
    const area = await open();
    expect(area.querySelector('#eventUrl')!.textContent).toBe(text);
  });

  it('opens the web page screen with the button address', async () => {
    const area = await open();
    (area.querySelector('#eventUrl') as HTMLElement).click();
    expect(webPage.Init).toHaveBeenCalledWith(null, 'https://quaysidetrio.example/');
  });

  it.each([
    [1, 2, 'EventDetailsLayoutElement01'],
    [2, 1, 'EventDetailsLayoutElement01'],
    [3, 1, null],
    [4, 2, 'EventDetailsLayoutElement02'],
  ])('layout %i pages %i image(s) with the pager colour %s', async (layoutId, count, colour) => {
    answers.images = [{ EventImage: 'jazz-evening.svg' }, { EventImage: 'cafe-front.svg' }].slice(0, count);
    const area = await open(layoutId);
    const pager = area.querySelector<HTMLElement>('#EventsDetailScrollview .paged-view-pager')!;
    expect(pager.children).toHaveLength(count);
    expect([...pager.classList].filter((cls) => cls.startsWith('EventDetails'))).toEqual(colour ? [colour] : []);
    expect(area.querySelector<HTMLImageElement>('.galleryImg')!.getAttribute('src')).toBe('images/content/jazz-evening.svg');
  });

  it.each([
    ['no images', []],
    ['a failed gallery request', null],
  ])('has no gallery section for %s, and shows the rest', async (_name, images) => {
    answers.images = images;
    const area = await open(2);
    expect(area.querySelector('#EventsDetailScrollview')).toBeNull();
    expect(area.querySelector('.EventHeadline')).not.toBeNull();
    expect(NavigateToView).toHaveBeenCalled();
  });

  it('sizes the rows with a share of the available height', async () => {
    const area = await open(1);
    expect(area.querySelector<HTMLElement>('.eventGallery')!.style.height).toBe('440px');
    expect(document.getElementById('EventsListUpperSpliter')!.style.height).toBe('20px');
  });

  it.each([
    ['the module request fails', { module: false }],
    ['the module has no record', { module: [] }],
    ['the event request fails', { eventFails: true }],
    ['the event answer is empty', { event: [] }],
  ])('hides the loader and stays when %s', async (_name, change) => {
    Object.assign(answers, change);
    await open();
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(document.getElementById('LoaderMask')!.hidden).toBe(true);
  });

  it('asks for the event by its id', async () => {
    await open();
    expect(ApiHelper.Get).toHaveBeenCalledWith('AppContentEventModulesEvents/GetEventsbyID/EventID/88101');
  });
});

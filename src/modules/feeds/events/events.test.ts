// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sessionStore } from '../../../platform/storage';
import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { EventsListViewElements } from './events';
import type { EventRecord } from './list-rows';
// The detail screen a row opens.
import './event-detail';
import './event-web-page';

/**
 * The module's id: it names the module request and the style sheet. The events request instead
 * uses 7301, the `Id` of the record in the module's answer, so the page has to read that answer
 * first.
 */
const ID = 63566;
const MODULE = 'api/AppContentEventModules/63566';
const EVENTS = 'api/AppContentEventModulesEvents/7301';
const SHEET = 'styles/zovModule_Event63566.css';

/**
 * A complete active event; a test overrides only the fields it is about.
 */
const event = (id: number, fields: Partial<EventRecord> = {}): EventRecord => ({
  Id: id,
  Active: true,
  EventImage_Id: 9201,
  EventImage: 'jazz-evening.svg',
  EventDate1: '12.03.2027',
  EventDay: 'Fri',
  EventMonth: 'March 2027',
  EventGroup: 202703,
  timestamp: 100,
  EventTime1: '19:30',
  EventHeadline: 'Jazz evening',
  EventLocation: 'Back room',
  ...fields,
});

/**
 * Undefined until a test first needs the page, so that a test can call `start` with its own height
 * before anything builds the default one.
 */
let harness: ModulePage | undefined;
const page = () => harness ?? start();
/**
 * Null while another view is in front, so one check tells both whether the list opened and with
 * which parameters.
 */
const shownRoute = () => (page().route().view === 'EventsList-layout' ? page().route().params : null);
const answerModule = (answer: Answer) => page().answer(MODULE, answer);
/**
 * False stands for a failed request; anything else, an empty list included, is the body of a
 * successful answer.
 */
const answerEvents = (events: unknown) => page().answer(EVENTS, events === false ? { status: 500, body: 'Internal Server Error' } : { body: events });

/** The page with a document of that height; built on first use. */
function start(height = 500): ModulePage {
  // The label carries harmless markup and an event handler attribute, so that the no-events test
  // can see which of the two survives.
  harness = openModulePage({
    size: { width: 360, height },
    globals: { ftpContentImageURL: 'images/content/', appLabels: { NoEvents_Message: 'No events <b>yet</b><img src=x onerror="window.ran=1">' }, appInfoLayout: [] },
  });
  harness.answer(SHEET, { body: '' });
  // A marker text in the other views' titles shows whether the list has overwritten them.
  for (const id of ['Events-Details-layout', 'tabstrip-EventWebsiteView']) document.querySelector(`#${id} .menuTitleCss`)!.textContent = 'Before';
  // Default answers for an ordinary opening; a test replaces them afterwards through
  // `answerModule` and `answerEvents`.
  answerModule({ body: [{ Id: 7301, PageTitle: 'Events', HeaderFooterFixedAlignment: true, HeaderText: 'What is on', FooterText: 'Book a table' }] });
  answerEvents([event(1)]);
  return harness;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without this reset `page` would hand the previous test's closed page to the next one.
  harness = undefined;
});

afterEach(closeModulePage);

async function open(layoutId = 1): Promise<void> {
  // The page has to be built first: `start` passes an empty `appInfoLayout` among the globals,
  // which would otherwise replace the layout set on the next line.
  page();
  (window as unknown as { appInfoLayout: unknown }).appInfoLayout = [{ ID, ModuleId: 2, ListViewLayoutId: layoutId, DetailsViewLayoutId: 1 }];
  await page().navigate(2, ID, '', 200);
}

const list = () => document.getElementById('fixed-listview')!;
const headers = () => [...list().querySelectorAll('.ListHeader')].map((header) => header.textContent);
/**
 * Only rows have ids that begin with "Events|"; their parts use prefixes such as "headline|" and
 * "Thumb|".
 */
const rowIds = () => [...list().querySelectorAll('[id^="Events|"]')].map((row) => row.id);

describe('Events list', () => {
  it('lists the active events in groups under their month and opens its route', async () => {
    // Event 2 is inactive and drops out. Group 202703 holds events 1 (timestamp 200) and 4 (50),
    // which layout 1 turns into 4, 1; group 202704 with event 3 follows, although it came first in
    // the answer.
    answerEvents([
      event(3, { EventGroup: 202704, EventMonth: 'April 2027' }),
      event(1, { timestamp: 200 }),
      event(2, { Active: false }),
      event(4, { timestamp: 50, EventMonth: 'March (first)' }),
    ]);
    await open(1);
    // The recorded paths come without the "api/" prefix under which the answers are registered.
    expect(page().apiPaths()).toContain('AppContentEventModulesEvents/7301');
    expect(rowIds()).toEqual(['Events|4', 'Events|1', 'Events|3']);
    // The header is taken from the first event after sorting, so event 4's month text wins over
    // event 1's.
    expect(headers()).toEqual(['March (first) ', 'April 2027 ']);
    expect(shownRoute()).toEqual({ ViewId: '2', Id: String(ID) });
    expect(document.getElementById('EventsListBackground')!.style.visibility).toBe('');
    expect(document.getElementById(`moduleCssFileLinkID${ID}`)!.className).toBe('EventsCssClass');
    expect(EventsListViewElements.Module_ID).toBe(ID);
  });

  it('keeps the answer order within a group outside layout 1', async () => {
    // The timestamps run against the answer's order, so sorting by them would give 2, 1 and the
    // test would fail.
    answerEvents([event(1, { timestamp: 200 }), event(2, { timestamp: 50 })]);
    await open(2);
    expect(rowIds()).toEqual(['Events|1', 'Events|2']);
  });

  it('writes the page title into the detail and web page views', async () => {
    await open();
    const titles = ['Events-Details-layout', 'tabstrip-EventWebsiteView'].map((id) => document.querySelector(`#${id} .menuTitleCss`)!.textContent);
    expect(titles).toEqual(['Events', 'Events']);
  });

  it('leaves the other titles as they were without a page title', async () => {
    answerModule({ body: [{ Id: 7301, PageTitle: '', HeaderFooterFixedAlignment: true }] });
    await open();
    expect(document.querySelector('#Events-Details-layout .menuTitleCss')!.textContent).toBe('Before');
  });

  // An empty answer and a failed request look alike to the user, and in both cases the list still
  // opens.
  it.each([
    ['an empty answer', []],
    ['a failed request', false],
  ])('shows the no-events message for %s', async (_name, events) => {
    answerEvents(events);
    await open();
    const message = document.querySelector('#EventsListmidcontent .BlankCpnCss')!;
    expect(message.innerHTML).toContain('No events <b>yet</b>');
    // The label may hold markup, so bold text survives while the handler attribute must be gone,
    // whether or not the image itself is kept.
    expect(message.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    expect(shownRoute()).not.toBeNull();
  });

  // The message belongs to an answer without events. Here the answer has one that is filtered out
  // later, so the list is empty and silent.
  it('opens an empty list without the message when every event is inactive', async () => {
    answerEvents([event(1, { Active: false })]);
    await open();
    expect(list().children).toHaveLength(0);
    expect(document.querySelector('.BlankCpnCss')).toBeNull();
    expect(shownRoute()).not.toBeNull();
  });

  // Without a module record there is no id to request events with, so the events request must not
  // go out, and no route opens.
  it.each([
    ['a failed request', { status: 404, body: 'Not Found' }],
    ['no record', { body: [] }],
  ])('stays on the previous screen with the loader hidden after %s for the module', async (_name, module) => {
    answerModule(module);
    await open();
    expect(shownRoute()).toBeNull();
    expect(page().apiPaths()).not.toContain('AppContentEventModulesEvents/7301');
    expect(page().loaderShown()).toBe(false);
  });

  // Unlike the no-events label, record fields are shown literally: the tags are readable in the
  // text and create no elements.
  it('inserts record texts as text', async () => {
    answerEvents([event(1, { EventHeadline: '<b>Jazz</b>', EventLocation: '<i>Room</i>' })]);
    await open();
    expect(document.getElementById('headline|1')!.textContent).toBe('<b>Jazz</b>');
    expect(document.getElementById('headline|1')!.querySelector('b')).toBeNull();
    expect(document.getElementById('Location|1')!.textContent).toContain('<i>Room</i>');
  });

  it.each([
    ['19:30', '19:30 h'],
    ['', ''],
    [null, ''],
  ])('time %j shows %j', async (time, text) => {
    answerEvents([event(1, { EventTime1: time })]);
    await open();
    expect(document.getElementById('DateTime|1')!.textContent).toBe(text);
  });

  // The image alone decides the width of the text column: 58.33% beside a thumbnail and 83.33%
  // without one, a difference of 25 points. The location only decides whether its own element
  // exists.
  it.each([
    [1, true, true, { text: '58.333333333333336%', thumb: true }],
    [1, false, true, { text: '83.33333333333333%', thumb: false }],
    [2, true, true, { text: '58.333333333333336%', thumb: true }],
    [2, false, false, { text: '83.33333333333333%', thumb: false }],
  ])('layout %i with image %s, location %s', async (layoutId, image, located, expected) => {
    answerEvents([event(1, { EventImage_Id: image ? 9201 : null, EventLocation: located ? 'Back room' : '' })]);
    await open(layoutId);
    const textColumn = document.querySelector<HTMLElement>('[id="Events|1"] .LayoutElement01')!;
    expect(textColumn.style.width).toBe(expected.text);
    expect(document.getElementById('Thumb|1') !== null).toBe(expected.thumb);
    expect(document.getElementById('Location|1') !== null).toBe(located);
    // The address is the content image setting followed by the record's file name.
    if (image) expect(document.getElementById('Thumb|1')!.style.backgroundImage).toContain('images/content/jazz-evening.svg');
  });

  it.each([
    [true, true, 'circlebgLeft', 200],
    [false, true, 'circlebgRight', 200],
    [false, false, 'circlebgRight', 160],
  ])('layout 4: image %s, location %s gives the badge %s and a row of %ipx', async (image, located, badge, height) => {
    // The page is built at a height of 1000 before the helpers run; they would otherwise build the
    // default one of 500, and the expected row heights of 200px and 160px would not hold.
    start(1000);
    answerEvents([event(1, { EventImage_Id: image ? 9201 : null, EventLocation: located ? 'Back room' : null })]);
    await open(4);
    // In layout 4 the "Thumb" element exists without an image too, unlike in the layouts tested
    // above; its class changes sides instead.
    expect(document.getElementById('Thumb|1')!.classList.contains(badge)).toBe(true);
    expect(document.getElementById('Events|1')!.style.height).toBe(`${height}px`);
  });

  // The two parts behave differently: the image element is missing altogether, while the location
  // element stays with empty text.
  it('layout 3 keeps an empty location row without a location and drops the image row without an image', async () => {
    answerEvents([event(1, { EventImage_Id: null, EventLocation: null })]);
    await open(3);
    expect(document.getElementById('Thumb|1')).toBeNull();
    expect(document.getElementById('Location|1')!.textContent).toBe('');
  });

  it('builds no rows for a layout without a template', async () => {
    // No template belongs to layout 7. The rows are left out, but the two `.spliter` elements
    // around the content are still built.
    await open(7);
    expect(list().children).toHaveLength(0);
    expect(document.querySelectorAll('#EventsListmidcontent .spliter')).toHaveLength(2);
  });

  // The tap may hit the row or one of its parts; every id ends in the event's id after the bar,
  // and each has to open event 5.
  it.each(['Events|5', 'headline|5', 'DateTime|5'])('a tap on %s opens the event', async (targetId) => {
    answerEvents([event(5)]);
    // The detail screen asks for the event by its id, so this answer must be registered before the
    // tap.
    page().answer('api/AppContentEventModulesEvents/GetEventsbyID/EventID/5', { body: [{ Id: 5, EventHeadline: 'Jazz evening' }] });
    await open(2);
    page().tap(document.getElementById(targetId)!);
    await page().advance(1200);
    expect(page().apiPaths()).toContain('AppContentEventModulesEvents/GetEventsbyID/EventID/5');
    // The route keeps the list module's id as `Id` and carries the event in `DetailViewID`, as
    // text although the record's id is a number.
    expect(page().route()).toMatchObject({ view: 'Events-Details-layout', params: { Id: String(ID), DetailViewID: '5' } });
    expect(sessionStore.get('EventsDetailID')).toBe('5');
  });
});

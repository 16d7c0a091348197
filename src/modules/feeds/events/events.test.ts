// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const answers = vi.hoisted(() => ({ module: null as unknown, events: null as unknown }));

vi.mock('../../../runtime/backend/getters', () => ({
  getEventsViewModuleData: vi.fn((_id: unknown, callback: (answer: unknown) => void) => callback(answers.module)),
  getEventListContentData: vi.fn((_id: unknown, _layout: unknown, callback: (answer: unknown) => void) => callback(answers.events)),
}));
vi.mock('../../../runtime/navigation/navigator', async (original) => ({
  ...(await original<typeof import('../../../runtime/navigation/navigator')>()),
  NavigateToView: vi.fn(),
}));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));

import { sessionStore } from '../../../platform/storage';
import { getEventListContentData } from '../../../runtime/backend/getters';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { registerScreenObject } from '../../../runtime/navigation/screens';
import { EventsListView, EventsListViewElements } from './events';
import type { EventRecord } from './list-rows';

const ID = 63566;
const detail = { Init: vi.fn() };
registerScreenObject('EventsDetailView', detail);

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

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
  vi.stubGlobal('ftpContentImageURL', 'images/content/');
  vi.stubGlobal('appLabels', { NoEvents_Message: 'No events <b>yet</b><img src=x onerror="window.ran=1">' });
  vi.stubGlobal('appInfoLayout', []);
  resetModulePage();
  for (const id of ['Events-Details-layout', 'tabstrip-EventWebsiteView']) {
    document.body.insertAdjacentHTML('beforeend', `<section id="${id}"><span class="menuTitleCss">Before</span></section>`);
  }
  answers.module = [{ Id: 7301, PageTitle: 'Events', HeaderFooterFixedAlignment: true, HeaderText: 'What is on', FooterText: 'Book a table' }];
  answers.events = [event(1)];
});

afterEach(endModuleTest);

async function open(layoutId = 1): Promise<void> {
  vi.stubGlobal('appInfoLayout', [{ ID, ModuleId: 2, ListViewLayoutId: layoutId, DetailsViewLayoutId: 1 }]);
  EventsListView.Init(ID, '');
  await vi.advanceTimersByTimeAsync(200);
}

const list = () => document.getElementById('fixed-listview')!;
const headers = () => [...list().querySelectorAll('.ListHeader')].map((header) => header.textContent);
const rowIds = () => [...list().querySelectorAll('[id^="Events|"]')].map((row) => row.id);

describe('Events list', () => {
  it('lists the active events in groups under their month and opens its route', async () => {
    answers.events = [
      event(3, { EventGroup: 202704, EventMonth: 'April 2027' }),
      event(1, { timestamp: 200 }),
      event(2, { Active: false }),
      event(4, { timestamp: 50, EventMonth: 'March (first)' }),
    ];
    await open(1);
    expect(getEventListContentData).toHaveBeenCalledWith(7301, 1, expect.any(Function));
    expect(rowIds()).toEqual(['Events|4', 'Events|1', 'Events|3']);
    expect(headers()).toEqual(['March (first) ', 'April 2027 ']);
    expect(NavigateToView).toHaveBeenCalledWith({ ViewId: 2, Id: ID, ChildOfId: '' });
    expect(document.getElementById('EventsListBackground')!.style.visibility).toBe('');
    expect(document.getElementById(`moduleCssFileLinkID${ID}`)!.className).toBe('EventsCssClass');
    expect(EventsListViewElements.Module_ID).toBe(ID);
  });

  it('keeps the answer order within a group outside layout 1', async () => {
    answers.events = [event(1, { timestamp: 200 }), event(2, { timestamp: 50 })];
    await open(2);
    expect(rowIds()).toEqual(['Events|1', 'Events|2']);
  });

  it('writes the page title into the detail and web page views', async () => {
    await open();
    const titles = ['Events-Details-layout', 'tabstrip-EventWebsiteView'].map((id) => document.querySelector(`#${id} .menuTitleCss`)!.textContent);
    expect(titles).toEqual(['Events', 'Events']);
  });

  it('leaves the other titles as they were without a page title', async () => {
    answers.module = [{ Id: 7301, PageTitle: '', HeaderFooterFixedAlignment: true }];
    await open();
    expect(document.querySelector('#Events-Details-layout .menuTitleCss')!.textContent).toBe('Before');
  });

  it.each([
    ['an empty answer', []],
    ['a failed request', false],
  ])('shows the no-events message for %s', async (_name, events) => {
    answers.events = events;
    await open();
    const message = document.querySelector('#EventsListmidcontent .BlankCpnCss')!;
    expect(message.innerHTML).toContain('No events <b>yet</b>');
    expect(message.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    expect(NavigateToView).toHaveBeenCalled();
  });

  it('opens an empty list without the message when every event is inactive', async () => {
    answers.events = [event(1, { Active: false })];
    await open();
    expect(list().children).toHaveLength(0);
    expect(document.querySelector('.BlankCpnCss')).toBeNull();
    expect(NavigateToView).toHaveBeenCalled();
  });

  it.each([
    ['a failed request', false],
    ['no record', []],
  ])('stays on the previous screen with the loader hidden after %s for the module', async (_name, module) => {
    answers.module = module;
    await open();
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(getEventListContentData).not.toHaveBeenCalled();
    expect(document.getElementById('LoaderMask')!.hidden).toBe(true);
  });

  it('inserts record texts as text', async () => {
    answers.events = [event(1, { EventHeadline: '<b>Jazz</b>', EventLocation: '<i>Room</i>' })];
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
    answers.events = [event(1, { EventTime1: time })];
    await open();
    expect(document.getElementById('DateTime|1')!.textContent).toBe(text);
  });

  it.each([
    [1, true, true, { text: '58.333333333333336%', thumb: true }],
    [1, false, true, { text: '83.33333333333333%', thumb: false }],
    [2, true, true, { text: '58.333333333333336%', thumb: true }],
    [2, false, false, { text: '83.33333333333333%', thumb: false }],
  ])('layout %i with image %s, location %s', async (layoutId, image, located, expected) => {
    answers.events = [event(1, { EventImage_Id: image ? 9201 : null, EventLocation: located ? 'Back room' : '' })];
    await open(layoutId);
    const textColumn = document.querySelector<HTMLElement>('[id="Events|1"] .LayoutElement01')!;
    expect(textColumn.style.width).toBe(expected.text);
    expect(document.getElementById('Thumb|1') !== null).toBe(expected.thumb);
    expect(document.getElementById('Location|1') !== null).toBe(located);
    if (image) expect(document.getElementById('Thumb|1')!.style.backgroundImage).toContain('images/content/jazz-evening.svg');
  });

  it.each([
    [true, true, 'circlebgLeft', 200],
    [false, true, 'circlebgRight', 200],
    [false, false, 'circlebgRight', 160],
  ])('layout 4: image %s, location %s gives the badge %s and a row of %ipx', async (image, located, badge, height) => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(1000);
    answers.events = [event(1, { EventImage_Id: image ? 9201 : null, EventLocation: located ? 'Back room' : null })];
    await open(4);
    expect(document.getElementById('Thumb|1')!.classList.contains(badge)).toBe(true);
    expect(document.getElementById('Events|1')!.style.height).toBe(`${height}px`);
  });

  it('layout 3 keeps an empty location row without a location and drops the image row without an image', async () => {
    answers.events = [event(1, { EventImage_Id: null, EventLocation: null })];
    await open(3);
    expect(document.getElementById('Thumb|1')).toBeNull();
    expect(document.getElementById('Location|1')!.textContent).toBe('');
  });

  it('builds no rows for a layout without a template', async () => {
    await open(7);
    expect(list().children).toHaveLength(0);
    expect(document.querySelectorAll('#EventsListmidcontent .spliter')).toHaveLength(2);
  });

  it.each([
    ['keeps', true],
    ['removes', false],
  ])('%s the sheet on hide when an event was tapped: %s', async (_name, tapped) => {
    await open(2);
    if (tapped) document.getElementById('Events|1')!.click();
    EventsListView.onHide!({} as never);
    expect(document.getElementById(`moduleCssFileLinkID${ID}`) !== null).toBe(tapped);
  });

  it.each(['Events|5', 'headline|5', 'DateTime|5'])('a tap on %s opens the event', async (targetId) => {
    answers.events = [event(5)];
    await open(2);
    document.getElementById(targetId)!.click();
    expect(detail.Init).toHaveBeenCalledWith(ID, '5');
    expect(sessionStore.get('EventsDetailID')).toBe('5');
  });
});

// @vitest-environment jsdom
// The frame with a small module of its own: the road from Init to the ready
// signal, the failure path, and what the hide step releases.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../reporting/page-views', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../startup/headless', () => ({ callPhantomForOK: vi.fn() }));
vi.mock('../conversions', async (original) => ({
  ...(await original<typeof import('../conversions')>()),
  getDocHeight: () => 600,
}));
vi.mock('../navigation/back-navigation', () => ({ applyBarRulesAfterShow: vi.fn(() => null) }));

import { applyBarRulesAfterShow } from '../navigation/back-navigation';
import { logException } from '../reporting/error-log';
import { callPhantomForOK } from '../startup/headless';
import { NavigateToView } from '../navigation/navigator';
import { saveModuleSessionEndData, saveModuleSessionStartData } from '../reporting/page-views';
import { declareViews, type ViewEvent } from '../../platform/ui/view';
import { createModuleScreen, IsFixed, type FrameScreen } from './frame';
import { recordShape } from './record-shape';
import { boundViewEvents } from '../../platform/ui/view';
import { getScreenObject } from '../navigation/screens';
import type { DesignRecord } from './design';

interface PageRecord extends DesignRecord {
  Body?: string;
}

let answer: PageRecord[] | null;
const getter = vi.fn((_id: number | string, callback: (records: PageRecord[] | null) => void) => callback(answer));
const renderContent = vi.fn((record: PageRecord, screen: FrameScreen<PageRecord>) => {
  screen.elements.contentArea!.textContent = record.Body ?? '';
});

const screen = createModuleScreen({
  moduleName: 'Text Content',
  moduleId: 12,
  shape: recordShape<PageRecord>({ Body: 'text' }),
  face: { content: 'TestContent', contentArea: 'divTest', headerText: 'TestheaderText' },
  contentId: 'TestContent',
  viewClasses: ['testbackgroundstyleCss'],
  styleClass: 'TestCssClass',
  skeletonIds: {
    body: 'tBody',
    headerImageRow: 'tHeaderImage',
    headerTextRow: 'tHeaderTextRow',
    headerText: 'tHeaderText',
    contentRow: 'tScroller',
    contentArea: 'tContent',
    footerTextRow: 'tFooterTextRow',
    footerText: 'tFooterText',
    footerImageRow: 'tFooterImage',
  },
  getter,
  stepNames: { load: 'loadTestData', getter: 'getTestModuleData', populate: 'populateTestModuleData', complete: 'loadContentTestModulesCallBack' },
  renderContent: (record, frame) => renderContent(record, frame),
});

const record: PageRecord = { HeaderFooterFixedAlignment: true, PageTitle: 'Our story', HeaderText: 'Welcome', FooterText: 'See you', Body: 'Hello' };
let sheetRequests: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  answer = [record];
  sheetRequests = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sheetRequests.push(String(url).split('?')[0]!);
      return new Response('.tile { color: red; }');
    }),
  );
  document.head.innerHTML = '<style class="TestCssClass" id="moduleCssFileLinkID1">.old{}</style>';
  document.body.innerHTML = '<div id="LoaderMask" hidden></div><footer id="footerlayout"></footer>';
  declareViews();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const loader = () => document.getElementById('LoaderMask')!;
const view = () => document.getElementById('Text-Content-layout')!;

async function open(id: number | string, childOf: string | number = ''): Promise<void> {
  screen.screenObject.Init(id, childOf);
  await vi.advanceTimersByTimeAsync(200);
}

describe('the module screen frame', () => {
  it('declares its view with the navigation bar and one content element', () => {
    expect(view().dataset.layout).toBe('mobile-view');
    expect(view().className).toBe('viewDefaultBackgroundColor testbackgroundstyleCss');
    expect([...view().querySelectorAll('nav.navbarOpacity > *')].map((part) => part.className)).toEqual([
      'nav-button backvisible navLeftButton',
      'visibledrawer navLeftButton',
      'menuTitleCss',
      'navRightButton',
    ]);
    expect(view().querySelector('[data-role="content"]')!.id).toBe('TestContent');
  });

  it('opens a screen: sheet, page view, record, skeleton, rows, loader, route, ready signal', async () => {
    screen.screenObject.Init(63560, '63561');
    // Before the sheet applies: loader up, old sheet of the module type gone, page view started.
    expect(loader().hidden).toBe(false);
    expect(document.head.querySelector('.TestCssClass')).toBeNull();
    expect(saveModuleSessionStartData).toHaveBeenCalledWith(63560);
    expect(getter).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);

    expect(sheetRequests).toEqual(['styles/zovModule_TextContentPage63560.css']);
    expect(document.head.querySelectorAll('style.TestCssClass')).toHaveLength(1);
    expect(document.getElementById('moduleCssFileLinkID63560')).not.toBeNull();
    expect(getter).toHaveBeenCalledWith(63560, expect.any(Function));
    expect(screen.moduleId).toBe(63560);
    expect(document.getElementById('tContent')!.textContent).toBe('Hello');
    expect(view().querySelector('.menuTitleCss')!.textContent).toBe('Our story');
    expect(IsFixed).toBe(true);
    // No images: both image rows collapse, the other rows share the 600 pixels.
    const rows = ['tHeaderImage', 'tHeaderTextRow', 'tScroller', 'tFooterTextRow', 'tFooterImage'].map((id) =>
      Number.parseFloat(document.getElementById(id)!.style.height),
    );
    expect(rows.map((height) => Math.round(height * 100) / 100)).toEqual([0, 57.14, 485.71, 57.14, 0]);
    expect(document.getElementById('tBody')!.style.visibility).toBe('');
    expect(document.getElementById('tScroller')!.classList.contains('view-scroller')).toBe(true);
    expect(loader().hidden).toBe(true);
    expect(NavigateToView).toHaveBeenCalledExactlyOnceWith({ ViewId: 12, Id: 63560, ChildOfId: '63561' });

    expect(callPhantomForOK).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  it('scrolls the whole content in the flowing skeleton and sizes no rows', async () => {
    answer = [{ ...record, HeaderFooterFixedAlignment: false }];
    await open(7);
    const content = document.getElementById('TestContent')!;
    expect(content.classList.contains('view-scroller')).toBe(true);
    expect(document.getElementById('tScroller')!.classList.contains('view-scroller')).toBe(false);
    expect(document.getElementById('tScroller')!.style.height).toBe('');
    expect(IsFixed).toBe(false);
  });

  it.each([
    ['a failed request', null],
    ['an empty answer', []],
  ])('leaves the previous screen usable after %s: loader hidden, nothing shown, failure logged', async (_name, failed) => {
    answer = failed as PageRecord[] | null;
    await open(9);
    expect(loader().hidden).toBe(true);
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(logException).toHaveBeenCalledWith('Text Content', 'getTestModuleData', 'no record for 9');
    await vi.advanceTimersByTimeAsync(3000);
    expect(callPhantomForOK).not.toHaveBeenCalled();
  });

  it('renders and navigates once for an answer with several records, from the first', async () => {
    answer = [record, { ...record, Body: 'Second' }];
    await open(5);
    expect(renderContent).toHaveBeenCalledTimes(1);
    expect(document.getElementById('tContent')!.textContent).toBe('Hello');
    expect(NavigateToView).toHaveBeenCalledTimes(1);
  });

  it('on hide removes its sheet and ends the page view of the screen that was shown', async () => {
    await open(41);
    screen.screenObject.onHide!({ view: { params: {} } } as unknown as ViewEvent);
    expect(document.getElementById('moduleCssFileLinkID41')).toBeNull();
    expect(saveModuleSessionEndData).toHaveBeenCalledWith(41);
  });

  it('runs the bar rules after show with the route\'s parent id', () => {
    screen.screenObject.onAfterShow!({ view: { params: { ChildOfId: '5' } } } as unknown as ViewEvent);
    expect(applyBarRulesAfterShow).toHaveBeenCalledExactlyOnceWith('5');
  });

  it('takes its view id and its screen object\'s name from the screen tables', () => {
    expect(boundViewEvents('Text-Content-layout')).toBe(screen.screenObject);
    expect(getScreenObject('TextContentView')).toBe(screen.screenObject);
  });

  it('builds the module object from the face table and publishes the named steps', async () => {
    await open(63560);
    expect(Object.keys(screen.moduleObject)).toEqual(['TestContent', 'divTest', 'TestheaderText', 'Module_ID']);
    expect(screen.moduleObject.TestContent).toBe(document.getElementById('TestContent'));
    expect(screen.moduleObject.divTest).toBe(document.getElementById('tContent'));
    expect(screen.moduleObject.TestheaderText).toBe(document.getElementById('tHeaderText'));
    expect(screen.moduleObject.Module_ID).toBe(63560);
    expect(Object.keys(screen.steps).sort()).toEqual(['getTestModuleData', 'loadContentTestModulesCallBack', 'loadTestData', 'populateTestModuleData']);
    expect(screen.steps.loadTestData).toBe(screen.load);
    expect(screen.steps.loadContentTestModulesCallBack).toBe(screen.complete);
  });

  it('hands the published getter\'s records over checked by the record\'s table', () => {
    answer = [{ ...record, Body: 4711 as unknown as string, PageTitle: { text: 'x' } as unknown as string }];
    const received = vi.fn();
    screen.steps.getTestModuleData(3, received);
    expect(received).toHaveBeenCalledWith([{ HeaderFooterFixedAlignment: true, HeaderText: 'Welcome', FooterText: 'See you' }]);
  });

  it('reads a setting of its own sheet, null where the sheet has none', async () => {
    await open(63560);
    const sheet = document.getElementById('moduleCssFileLinkID63560') as HTMLStyleElement;
    sheet.textContent = '#TestGlyph { content: "data-icon-1,e001"; }';
    expect(screen.setting('TestGlyph')).toBe('data-icon-1,e001');
    expect(screen.setting('NoSuchSetting')).toBeNull();
  });

  describe('a step that throws ends on the failure path', () => {
    it.each([
      ['the content', () => renderContent.mockImplementationOnce(() => { throw new TypeError('e.Address.replace is not a function'); }), 'populateTestModuleData'],
      ['the record request', () => getter.mockImplementationOnce(() => { throw new Error('request refused'); }), 'getTestModuleData'],
      ['a template', () => renderContent.mockImplementationOnce(() => { throw new Error('template: missing partial'); }), 'populateTestModuleData'],
    ])('%s: loader hidden, no route, one report', async (_name, breakIt, step) => {
      breakIt();
      await open(9);
      expect(loader().hidden).toBe(true);
      expect(NavigateToView).not.toHaveBeenCalled();
      expect(logException).toHaveBeenCalledExactlyOnceWith('Text Content', step, expect.any(Error));
    });
  });
});

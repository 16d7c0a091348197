/*
 * Drives detail screens that createDetailScreen builds from a small fixture definition, with
 * routing, page-view reports, the ready signal and the sheet's loading replaced by mocks. Cases
 * change the shared fixture object where they need to, call Init, and check the page, the mocks'
 * calls or what has happened once the fake timers have moved. The screens are built once for the
 * whole module, so the setup before each case has to renew the calls, the page and the fixture.
 * The helpers for row heights and text pictures are tested by themselves on detached elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../reporting/page-views', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../startup/headless', () => ({ callPhantomForOK: vi.fn() }));
vi.mock('../screen-services/styles', async (actual) => ({
  ...(await actual<object>()),
  appendCSSFile: vi.fn((_base: string, _id: string, next: () => void) => next()),
}));

import { boundViewEvents } from '../../platform/ui/view';
import { setApp } from '../app';
import { NavigateToView } from '../navigation/navigator';
import { saveModuleSessionStartData } from '../reporting/page-views';
import { appendCSSFile } from '../screen-services/styles';
import { callPhantomForOK } from '../startup/headless';
import { createDetailScreen, fitTextImages, sizeDetailRows, type DetailScreenDefinition, type TextImageFit } from './detail';
import { endModuleTest, resetModulePage } from './test-page';

const RECORD = 63565;
const DETAIL = 11;

/** What the fixture screen's load renders and answers. */
const fixture = vi.hoisted(() => ({ ok: true, layoutId: 1, markup: '' }));

/**
 * The id must match the gallery's elementId in the definition, and the two pictures are the two
 * pages that the pager case counts.
 */
const GALLERY = '<div id="fixtureGallery" class="parentRow" data-attr-height="40"><img class="galleryImg"><img class="galleryImg"></div>';
const ROWS =
  '<div class="spliter" data-attr-height="2"></div><div class="parentRow" data-attr-height="10"></div><div class="parentRow"></div>' + GALLERY;

/**
 * The changes are spread last, so a screen can replace a default such as barOf as well as add a
 * field.
 */
function definition(viewId: string, changes: Partial<DetailScreenDefinition>): DetailScreenDefinition {
  return {
    screenId: 301,
    listModuleId: 1,
    styleClass: 'NewsCssClass',
    viewId,
    contentId: `${viewId}-content`,
    viewClasses: ['FixtureBackground'],
    contentClasses: ['parentRow', 'view-scroller'],
    // Reads the fixture when it is called, not when the screen is created, so a case can change
    // the markup, the layout or the outcome right up to Init. It answers synchronously.
    load(_record, _detail, content, done) {
      if (!fixture.ok) return done(false);
      content.innerHTML = fixture.markup;
      done(true, fixture.layoutId);
    },
    barOf: 'own view',
    gallery: { elementId: 'fixtureGallery', pagerClass: { 1: 'PagerColour1', 4: 'PagerColour4' }, pagerHeight: 'share' },
    ...changes,
  };
}

const onFailure = vi.fn();
const onBeforeShow = vi.fn();
/**
 * Without a loaderDelayMs the loader is already hidden when Init returns; the next screen keeps it
 * for 1000 ms after the route. The timer cases compare the two.
 */
const loaderFirst = createDetailScreen(definition('fixture-detail', { onFailure }));
const loaderLater = createDetailScreen(definition('fixture-article', { loaderDelayMs: 1000, barOf: 'view on screen', viewEvents: { onBeforeShow } }));

let routedBeforeAfterRoute = false;
/**
 * Notes the state at the moment of the call, since a check made after Init could not tell which of
 * the two ran first.
 */
const afterRoute = vi.fn(() => {
  routedBeforeAfterRoute = vi.mocked(NavigateToView).mock.calls.length === 1;
});
const withAfterRoute = createDetailScreen(definition('fixture-after-route', { afterRoute }));

const loaderShown = () => !document.getElementById('LoaderMask')!.hidden;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // With a height of 1000, a share of 10 becomes 100px and a splitter's share of 2 becomes 20px.
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(1000);
  resetModulePage();
  // The fixture is one object shared by all the screens, so a failed load or another layout set by
  // one case would otherwise reach the next.
  Object.assign(fixture, { ok: true, layoutId: 1, markup: ROWS });
});

afterEach(() => {
  vi.restoreAllMocks();
  endModuleTest();
});

describe('a detail screen', () => {
  it("adds the list's sheet under the list's id and class and makes no page-view report", () => {
    loaderFirst.screenObject.Init(RECORD, DETAIL);
    expect(appendCSSFile).toHaveBeenCalledWith('zovModule_News', 'moduleCssFileLinkID', expect.any(Function), 'NewsCssClass', RECORD);
    expect(saveModuleSessionStartData).not.toHaveBeenCalled();
    // No hide step of its own: the list's sheet stays when the detail is left.
    expect(boundViewEvents('fixture-detail')).toBeUndefined();
  });

  it('routes with the item in DetailViewID', () => {
    loaderFirst.screenObject.Init(RECORD, DETAIL);
    expect(NavigateToView).toHaveBeenCalledWith({ ViewId: 301, Id: RECORD, DetailViewID: DETAIL });
  });

  it('sizes percentage rows of the available height, each row at least a pixel high', () => {
    loaderFirst.screenObject.Init(RECORD, DETAIL);
    const content = loaderFirst.content()!;
    expect(content.style.height).toBe('1000px');
    // Takes the first three rows and leaves the gallery out. The splitter may shrink to nothing,
    // and the row without a share gets only the minimum height.
    const [splitter, share, plain] = Array.from(content.children) as HTMLElement[];
    expect([splitter!.style.height, splitter!.style.minHeight]).toEqual(['20px', '0px']);
    expect([share!.style.height, share!.style.minHeight]).toEqual(['100px', '1px']);
    expect([plain!.style.height, plain!.style.minHeight]).toEqual(['', '1px']);
  });

  // The third column is whether the loader still shows when Init returns, the fourth when the
  // ready signal comes. In both rows the signal follows the hiding of the loader by 1000 ms: 0 and
  // 1000, or 1000 and 2000.
  it.each([
    ['the loader before the route, the ready signal a second after it', loaderFirst, false, 1000],
    ['the loader a second after the route, the ready signal a second later', loaderLater, true, 2000],
  ])('%s', async (_case, screen, loaderAtRoute, signalAt) => {
    screen.screenObject.Init(RECORD, DETAIL);
    expect(loaderShown()).toBe(loaderAtRoute);
    expect(NavigateToView).toHaveBeenCalledTimes(1);
    // Stopping at 999 ms and then moving 1 ms more pins each change to its exact time; the same
    // pair of steps is repeated around 2000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(loaderShown()).toBe(loaderAtRoute);
    expect(callPhantomForOK).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loaderShown()).toBe(false);
    expect(callPhantomForOK).toHaveBeenCalledTimes(signalAt === 1000 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(999);
    expect(callPhantomForOK).toHaveBeenCalledTimes(signalAt === 1000 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  it('cancels the earlier showing\'s loader and ready timers when it opens again within them', async () => {
    // The first showing would hide the loader at 1000 ms and signal at 2000 ms; the second opens at 500 ms.
    loaderLater.screenObject.Init(RECORD, DETAIL);
    await vi.advanceTimersByTimeAsync(500);
    loaderLater.screenObject.Init(RECORD, DETAIL + 1);
    // The second showing hides the loader at 1500 ms and signals at 2500 ms. At 1200 ms the first
    // one's hiding time has passed and the loader must still show; at 2200 ms its signal time has
    // passed and no signal may have come.
    await vi.advanceTimersByTimeAsync(700);
    expect(loaderShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(loaderShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(700);
    expect(callPhantomForOK).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  it('cancels the earlier ready signal of a screen that hides the loader before its route', async () => {
    loaderFirst.screenObject.Init(RECORD, DETAIL);
    await vi.advanceTimersByTimeAsync(500);
    loaderFirst.screenObject.Init(RECORD, DETAIL + 1);
    // Now at 1499 ms: the first showing's signal was due at 1000 ms, the second's comes at 1500
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(callPhantomForOK).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  it('runs its steps after the route once the route is navigated, with the record and the item', () => {
    withAfterRoute.screenObject.Init(RECORD, DETAIL);
    expect(afterRoute.mock.calls).toEqual([[RECORD, DETAIL]]);
    expect(routedBeforeAfterRoute).toBe(true);
  });

  it('hides the loader, stays off screen and tells the list when nothing can show', () => {
    fixture.ok = false;
    loaderFirst.screenObject.Init(RECORD, DETAIL);
    expect(loaderShown()).toBe(false);
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  // The definition names pager classes for layouts 1 and 4 only, so layout 3 still gets its pager,
  // but without a colour class.
  it.each([
    [1, 'PagerColour1'],
    [3, null],
    [4, 'PagerColour4'],
  ])('layout %i pages the gallery with the pager colour %s', (layoutId, colour) => {
    fixture.layoutId = layoutId;
    loaderFirst.screenObject.Init(RECORD, DETAIL);
    const pager = document.querySelector<HTMLElement>('#fixtureGallery .paged-view-pager')!;
    expect(loaderFirst.pagedView?.pager).toBe(pager);
    expect(pager.children).toHaveLength(2);
    expect([...pager.classList].filter((name) => name.startsWith('PagerColour'))).toEqual(colour ? [colour] : []);
    expect([pager.style.height, pager.style.padding]).toEqual(['10%', '0px']);
    expect((pager.children[0] as HTMLElement).style.margin).toBe('0.13em 0.3em');
  });

  it('builds no paged view without gallery pages', () => {
    // The gallery element exists but holds no pictures, so it is the lack of pages that leaves
    // pagedView null.
    fixture.markup = '<div id="fixtureGallery"></div>';
    loaderFirst.screenObject.Init(RECORD, DETAIL);
    expect(loaderFirst.pagedView).toBeNull();
  });

  it('binds the view events it is given, under its own screen object', () => {
    // The bound object is the screen object itself, so the handler from the definition is reached
    // through it.
    expect(boundViewEvents('fixture-article')).toBe(loaderLater.screenObject);
    loaderLater.screenObject.onBeforeShow?.({} as never);
    expect(onBeforeShow).toHaveBeenCalled();
  });

  it("has the view layer's own back button, which steps back without a new Init", () => {
    const back = vi.fn();
    setApp({ back } as never);
    const button = document.querySelector<HTMLElement>('#fixture-detail .ui-back-button')!;
    expect(document.querySelector('#fixture-detail .backvisible, #fixture-detail .visibledrawer')).toBeNull();
    button.click();
    expect(back).toHaveBeenCalledTimes(1);
    setApp(null as never);
  });
});

describe('sizeDetailRows', () => {
  // The shares add up to 144, yet the second row still gets 44 percent of 500, which is 220px; the
  // rows together may be higher than the space.
  it('shares nothing out: a row carries its own percentage, however much is left', () => {
    const root = document.createElement('div');
    root.innerHTML = '<div class="parentRow" data-attr-height="100"></div><div class="parentRow" data-attr-height="44"></div>';
    sizeDetailRows(root, 500);
    expect(Array.from(root.children, (row) => (row as HTMLElement).style.height)).toEqual(['500px', '220px']);
  });
});

describe('fitTextImages', () => {
  const NEWS: TextImageFit = { texts: '.lead, .main', keepWithoutSource: true };
  const EVENTS: TextImageFit = { texts: '.lead, .main', column: '.main' };
  // The number is the picture's width, beside a main text of 300 and a lead of 600. A width equal
  // to the column's already counts as too wide, and smileys are told by their path, whatever their
  // width.
  it.each([
    ['wider than its column', NEWS, 'main', 'images/content/wide.svg', 400, true, '100%'],
    ['as wide as its column', NEWS, 'main', 'images/content/wide.svg', 300, true, '100%'],
    ['narrow', NEWS, 'main', 'images/content/small.svg', 100, true, ''],
    ['a smiley', NEWS, 'main', 'images/smile.gif', 400, true, ''],
    ['without a source, where that keeps it', NEWS, 'main', null, 400, true, ''],
    ['without a source, where that does not', EVENTS, 'main', null, 400, true, '100%'],
    ['a plug-in smiley', EVENTS, 'lead', 'plugins/smiley/images/wink.gif', 400, true, ''],
    ['in the lead, measured against the main text', EVENTS, 'lead', 'images/content/cafe.svg', 300, true, '100%'],
    ['in the lead without a main text', EVENTS, 'lead', 'images/content/cafe.svg', 400, false, ''],
  ])('a picture %s', (_case, fit, block, src, width, withMain, expected) => {
    const root = document.createElement('div');
    root.innerHTML = `<div class="lead"></div>${withMain ? '<div class="main"></div>' : ''}`;
    const holder = root.querySelector<HTMLElement>(`.${block}`)!;
    const image = document.createElement('img');
    if (src) image.setAttribute('src', src);
    holder.appendChild(image);
    // Widths are stubbed because the elements are never laid out. With the lead at 600, a 300 wide
    // picture in it is only too wide when measured against the main text.
    for (const text of root.children) vi.spyOn(text, 'getBoundingClientRect').mockReturnValue({ width: text.className === 'main' ? 300 : 600 } as DOMRect);
    vi.spyOn(image, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    fitTextImages(root, fit);
    expect(image.style.width).toBe(expected);
  });
});

/*
 * Exercises view navigation in a test DOM: the order of view events, the history, going back, the
 * drawer, taps and slides. The events of four views are bound once when the module loads and pass
 * through a map to whatever screen object the current test has put there. By default these are
 * recorders that write to a shared log, which the set-up empties. Timers are faked, so a test
 * steps a slide to its end itself and can look at the state in between.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import { cutToFirst, dropNewest, parseRouteParams } from './history';
import { bindTap, holdTaps, runTap } from './tap';
import { whenTransitionEnds } from './transition';
import { bindViewEvents, type ViewEvent, type ViewHandlers } from './view';

let log: string[];

/** A screen object that writes every event it gets, with the parameters it saw, into the log. */
function recorder(name: string, overrides: ViewHandlers = {}): ViewHandlers {
  const handlers: ViewHandlers = {};
  for (const event of ['onInit', 'onBeforeShow', 'onShow', 'onAfterShow', 'onBeforeHide', 'onHide'] as const) {
    handlers[event] = (e: ViewEvent) => {
      const id = e.view.params.Id;
      // Cutting off the leading "on" turns onBeforeShow of B with Id 2 into "B BeforeShow Id=2". A
      // view without an Id, or with an empty one, is logged without the suffix.
      log.push(`${name} ${event.slice(2)}${id ? ` Id=${id}` : ''}`);
      // The override runs after the entry is written, so an event it cancels still stands in the
      // log; the drawer test expects its refused BeforeShow there.
      overrides[event]?.(e);
    };
  }
  return handlers;
}

const VIEW_IDS = ['main-layout', 'A-layout', 'B-layout', 'drawer-layout'] as const;
const EVENTS = ['onInit', 'onBeforeShow', 'onShow', 'onAfterShow', 'onBeforeHide', 'onHide'] as const;
/** The screen object each view stands for in the current test. */
const screens = new Map<string, ViewHandlers>();

/** Puts a screen object behind the view: its events go there from now on. */
function standFor(id: (typeof VIEW_IDS)[number], handlers: ViewHandlers): void {
  screens.set(id, handlers);
}

// Bound once, as a page binds its screen objects: a second binding of a view is a fault the view layer warns of.
for (const id of VIEW_IDS) {
  const handlers: ViewHandlers = {};
  // The screen object is looked up when the event fires, not when it is bound, so a later standFor
  // takes effect without another binding. A screen object that has no handler for the event is
  // passed over.
  for (const event of EVENTS) handlers[event] = (e: ViewEvent) => screens.get(id)?.[event]?.(e);
  bindViewEvents(id, handlers);
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  // Navigating writes the hash, and the window is shared by the tests, so one test's route would
  // otherwise still stand there in the next.
  location.hash = '';
  // New elements start without the classes and listeners of the last test. Listeners on the body
  // itself survive this, since only its content is replaced.
  document.body.innerHTML = `
    <div data-role="layout" data-id="mobile-view"><footer data-role="footer" id="footerlayout"></footer></div>
    <section data-role="view" id="main-layout" data-layout="mobile-view"><div data-role="content"></div></section>
    <section data-role="view" id="A-layout" data-layout="mobile-view"><div data-role="content"></div></section>
    <section data-role="view" id="B-layout" data-layout="mobile-view"><div data-role="content"></div></section>
    <div data-role="drawer" id="drawer-layout"><ul><li>Home</li></ul></div>`;
  // The part of the id before the first hyphen becomes the name in the log: "main" for
  // main-layout, "A" for A-layout. As the map lives as long as the module, this also undoes any
  // override the last test put in.
  for (const id of VIEW_IDS) standFor(id, recorder(id.split('-')[0]!));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('navigate', () => {
  it('runs the events of leaving A for B in order, B init only the first time', () => {
    const app = new Application(document.body);
    app.navigate('#A-layout?Id=1');
    // Drops what was logged up to here, leaving just the move from A to B to compare. The
    // recorders read the variable at each event, so assigning a new array is enough.
    log = [];
    app.navigate('#B-layout?Id=2', 'slide:left');
    // B's BeforeShow comes before A hears of hiding, so a cancel at that point can still leave A
    // as it is. Init already sees the new parameters.
    expect(log).toEqual(['B Init Id=2', 'B BeforeShow Id=2', 'A BeforeHide Id=1', 'A Hide Id=1', 'B Show Id=2', 'B AfterShow Id=2']);
    log = [];
    app.navigate('#A-layout?Id=3', 'none');
    // A was initialised by the first navigation, so no Init appears here, and its events carry Id
    // 3 from the new route instead of the earlier 1.
    expect(log).toEqual(['A BeforeShow Id=3', 'B BeforeHide Id=2', 'B Hide Id=2', 'A Show Id=3', 'A AfterShow Id=3']);
  });

  it('shows the same view again with new parameters without hiding it', () => {
    const app = new Application(document.body);
    app.navigate('#A-layout?Id=5&ViewId=0');
    log = [];
    app.navigate('#A-layout?Id=6&ViewId=0');
    expect(log).toEqual(['A BeforeShow Id=6', 'A Show Id=6', 'A AfterShow Id=6']);
    expect(app.view()!.params).toEqual({ Id: '6', ViewId: '0' });
  });

  it('has appended the route and shown the view when it returns', () => {
    const app = new Application(document.body);
    // Taken after the application is built, so the comparison at the end measures navigate alone.
    const historyLength = window.history.length;
    app.navigate('#A-layout?Id=1&ViewId=12&ChildOfId=7');
    // The start view stands in the history as "/" and not under its own element id, so the first
    // navigation makes the second entry.
    expect(app.pane.history).toEqual(['/', '#A-layout?Id=1&ViewId=12&ChildOfId=7']);
    expect(app.view()!.id).toBe('#A-layout');
    expect(document.getElementById('A-layout')!.classList.contains('view-active')).toBe(true);
    expect(document.getElementById('main-layout')!.classList.contains('view-active')).toBe(false);
    // The address mirrors the route without a browser history entry.
    expect(location.hash).toBe('#A-layout?Id=1&ViewId=12&ChildOfId=7');
    expect(window.history.length).toBe(historyLength);
  });

  it('does not show a view whose before-show cancels, and adds nothing to the history', () => {
    // Cancelling BeforeShow is how a screen object refuses to be shown; the caller learns of it by
    // navigate returning false.
    standFor('B-layout', recorder('B', { onBeforeShow: (e) => e.preventDefault() }));
    const app = new Application(document.body);
    expect(app.navigate('#B-layout?Id=9')).toBe(false);
    expect(app.view()!.id).toBe('#main-layout');
    expect(app.pane.history).toEqual(['/']);
  });

  it('ignores a route without a view', () => {
    // Keeps the expected warning out of the test output while recording it, so that its text and
    // number can be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = new Application(document.body);
    expect(app.navigate('#Milestones-History-layout?Id=1&ViewId=9')).toBe(false);
    expect(app.pane.history).toEqual(['/']);
    expect(warn).toHaveBeenCalledExactlyOnceWith('no view for route #Milestones-History-layout?Id=1&ViewId=9');
    warn.mockRestore();
  });

  it('lets code trim the history it reads', () => {
    const app = new Application(document.body);
    app.navigate('#A-layout?Id=1');
    app.navigate('#B-layout?Id=2');
    app.navigate('#A-layout?Id=3');
    // The cut must show when the history is read again, so pane.history has to hand out the live
    // array and not a copy.
    dropNewest(app.pane.history, 2);
    expect(app.pane.history).toEqual(['/', '#A-layout?Id=1']);
    // Asks for 5 entries where 2 are left: the start index is held at 0 by Math.max(0, 2 - 5), and
    // the array ends up empty.
    dropNewest(app.pane.history, 5);
    expect(app.pane.history).toEqual([]);
    app.pane.history.push('/', '#A-layout?Id=1', '#B-layout?Id=2');
    cutToFirst(app.pane.history);
    expect(app.pane.history).toEqual(['/']);
  });

  it('slides the leaving view out while the new one is already on screen', () => {
    const app = new Application(document.body);
    app.navigate('#A-layout?Id=1', 'slide:left');
    const main = document.getElementById('main-layout')!;
    // No time has passed since navigate returned, so the old view is marked as leaving while the
    // new one is already coming in; slide:left brings it from the right.
    expect(main.classList.contains('view-leaving')).toBe(true);
    expect(document.getElementById('A-layout')!.classList.contains('view-enter-from-right')).toBe(true);
    // A slide plays for 300 ms, so advancing by exactly that much reaches its end and the leaving
    // mark goes.
    vi.advanceTimersByTime(300);
    expect(main.classList.contains('view-leaving')).toBe(false);
  });

  // A view shifted beside the page would widen the document, and every size
  // measured during the slide with it.
  it.each([
    ['forwards', false, 'slide:left'],
    ['backwards', true, 'slide:left'],
    ['to the right', false, 'slide:right'],
  ])('keeps both views of a slide %s fixed to the viewport until it has played', (_case, reverse, transition) => {
    const sheet = document.createElement('style');
    // The test reads computed positions, so it needs the page's real stylesheet. The path is
    // relative to the directory the tests are started from.
    sheet.textContent = readFileSync('static/styles/mobile-ui.css', 'utf8');
    document.head.appendChild(sheet);
    const app = new Application(document.body);
    app.navigate('#A-layout?Id=1', 'none');
    const position = (id: string) => getComputedStyle(document.getElementById(id)!).position;
    // At rest both views are positioned absolute, which makes the fixed position read further down
    // an effect of the slide.
    expect([position('main-layout'), position('A-layout')]).toEqual(['absolute', 'absolute']);
    // For the backward case B is first opened without a slide and then left with back(), so B is
    // the leaving view and A the entering one. Forwards it is the reverse.
    if (reverse) {
      app.navigate('#B-layout?Id=2', 'none');
      app.back();
    } else {
      app.navigate('#B-layout?Id=2', transition);
    }
    const [leaving, entering] = reverse ? ['B-layout', 'A-layout'] : ['A-layout', 'B-layout'];
    expect([position(leaving), position(entering)]).toEqual(['fixed', 'fixed']);
    vi.advanceTimersByTime(300);
    expect(position(entering)).toBe('absolute');
    // The sheet sits in the head, which the set-up does not renew, so it would otherwise style the
    // tests that follow.
    sheet.remove();
  });
});

describe('back', () => {
  it('shows the previous view as it was, drops the newest entry and slides the other way', () => {
    const app = new Application(document.body);
    app.navigate('#A-layout?Id=1');
    app.navigate('#B-layout?Id=2');
    log = [];
    expect(app.back()).toBe(true);
    expect(app.pane.history).toEqual(['/', '#A-layout?Id=1']);
    expect(app.view()!.id).toBe('#A-layout');
    // The order is that of a forward move with the views swapped. A gets Id 1 again, the parameter
    // of the route that is newest once B's entry is gone.
    expect(log).toEqual(['A BeforeShow Id=1', 'B BeforeHide Id=2', 'B Hide Id=2', 'A Show Id=1', 'A AfterShow Id=1']);
    // Entering from the left mirrors the entry from the right that slide:left gives.
    expect(document.getElementById('A-layout')!.classList.contains('view-enter-from-left')).toBe(true);
    expect(location.hash).toBe('#A-layout?Id=1');
  });

  it('does nothing with a single entry', () => {
    const app = new Application(document.body);
    expect(app.back()).toBe(false);
    expect(app.pane.history).toEqual(['/']);
  });
});

describe('route parameters', () => {
  // An empty value such as "Id=" gives an empty string and not a missing key, numbers stay text,
  // "a%20b" keeps its escape, and a route without "?" gives an empty object.
  it.each([
    ['#Text-Content-layout?Id=63560&ViewId=12&ChildOfId=63561', { Id: '63560', ViewId: '12', ChildOfId: '63561' }],
    ['#News-Details-layout?Id=5&ViewId=101&DetailViewID=9', { Id: '5', ViewId: '101', DetailViewID: '9' }],
    ['#Info-layout?Id=&ViewId=-100', { Id: '', ViewId: '-100' }],
    ['#Text-Content-layout?Id=a%20b', { Id: 'a%20b' }],
    ['#main-layout', {}],
  ])('%s', (route, params) => {
    expect(parseRouteParams(route)).toEqual(params);
  });
});

describe('drawer', () => {
  it('opens unless its before-show cancels, and a tap beside it closes it', () => {
    // The handler reads this flag at each event, so one screen object can refuse the first opening
    // and allow the second.
    let allow = false;
    standFor('drawer-layout', recorder('drawer', { onBeforeShow: (e) => !allow && e.preventDefault() }));
    const app = new Application(document.body);
    const drawer = app.drawer!;
    expect(drawer.open()).toBe(false);
    expect(document.getElementById('drawer-layout')!.classList.contains('drawer-open')).toBe(false);
    allow = true;
    expect(drawer.open()).toBe(true);
    expect(drawer.isOpen()).toBe(true);
    // A-layout lies outside the drawer element, so a click on it counts as a tap beside the
    // drawer.
    document.getElementById('A-layout')!.click();
    expect(drawer.isOpen()).toBe(false);
    // Init appears once although opening was tried twice, and the refused try ends with its
    // BeforeShow. The filter leaves out whatever the views of the page log.
    expect(log.filter((entry) => entry.startsWith('drawer'))).toEqual(['drawer Init', 'drawer BeforeShow', 'drawer BeforeShow', 'drawer Show', 'drawer AfterShow', 'drawer BeforeHide', 'drawer Hide']);
  });

  it('asks to open on a swipe from the left edge', () => {
    const app = new Application(document.body);
    // A plain Event with a touches list added by hand stands in for a touch event. It does not
    // bubble, so it is sent to the body itself, the element the application was built on. The
    // fixed clientY makes the movement purely horizontal.
    const touch = (type: string, x: number) =>
      document.body.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientX: x, clientY: 100 }] }));
    // The finger lands 5 px from the left edge and moves 75 px to the right. The drawer's recorder
    // does not cancel, so asking to open is enough to open it.
    touch('touchstart', 5);
    touch('touchmove', 80);
    expect(app.drawer!.isOpen()).toBe(true);
  });
});

describe('tap', () => {
  it('runs on a click but not at the end of a swipe, and can be run from code', () => {
    // Detached, so that no drawer of an earlier test catches the click.
    const button = document.createElement('button');
    const handler = vi.fn();
    bindTap(button, handler);
    button.click();
    expect(handler).toHaveBeenCalledTimes(1);
    // Between press and click the pointer travels 50 px across and 2 px down, which makes it a
    // swipe, so the click after it must not count as a tap.
    button.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10 }));
    button.dispatchEvent(new PointerEvent('pointermove', { clientX: 60, clientY: 12 }));
    button.click();
    expect(handler).toHaveBeenCalledTimes(1);
    // Running from code is not held back by the swipe just before. The result tells whether a
    // handler was run, and the body gives false.
    expect(runTap(button)).toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(runTap(document.body)).toBe(false);
  });

  it('does nothing inside a held region until every hold on it is released; code still runs it', () => {
    const region = document.createElement('div');
    const inside = document.createElement('a');
    inside.href = '#elsewhere';
    region.appendChild(inside);
    const outside = document.createElement('button');
    // Outside the body, whose drawer an earlier test may have left open to catch clicks.
    const page = document.createElement('div');
    page.append(region, outside);
    document.documentElement.appendChild(page);
    const onInside = vi.fn();
    const onOutside = vi.fn();
    // A list that handles its rows' clicks itself, on the document.
    const onDocument = vi.fn();
    bindTap(inside, onInside);
    bindTap(outside, onOutside);
    document.addEventListener('click', onDocument);

    const releaseFirst = holdTaps(region);
    const releaseSecond = holdTaps(region);
    // Built by hand instead of with click(), so that defaultPrevented can be read afterwards. It
    // must be cancelable for that, and must bubble, or the document's listener would miss it even
    // without a hold.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    inside.dispatchEvent(click);
    expect(onInside).not.toHaveBeenCalled();
    expect(onDocument).not.toHaveBeenCalled();
    // A held tap on a link must not follow it either.
    expect(click.defaultPrevented).toBe(true);
    // The button stands beside the region under the same parent, so this shows that a hold reaches
    // no further than its region.
    outside.click();
    expect(onOutside).toHaveBeenCalledTimes(1);
    expect(onDocument).toHaveBeenCalledTimes(1);
    expect(runTap(inside)).toBe(true);
    expect(onInside).toHaveBeenCalledTimes(1);

    releaseFirst();
    // Releasing the same hold twice must count once. If each call simply lowered a counter, these
    // two would bring it from 2 to 0 and free the region while the second hold still stands.
    releaseFirst();
    inside.click();
    expect(onInside).toHaveBeenCalledTimes(1);
    releaseSecond();
    inside.click();
    expect(onInside).toHaveBeenCalledTimes(2);
    // The two are the click outside and the last one inside; the two clicks made inside during the
    // hold did not get this far.
    expect(onDocument).toHaveBeenCalledTimes(2);
    // The listener is on the document and the page stands outside the body, so the set-up of the
    // next test would clear neither.
    document.removeEventListener('click', onDocument);
    page.remove();
  });
});

describe('a slide', () => {
  // A page of its own beside the body, whose listeners earlier tests' drawers still hold.
  let page: HTMLElement;
  beforeEach(() => {
    // The outer set-up has just put views with the same ids into the body. They come earlier in
    // the document, so lookups by id would find them instead of the ones built here.
    document.body.replaceChildren();
    page = document.createElement('div');
    page.innerHTML = ['main-layout', 'A-layout', 'B-layout'].map((id) => `<section data-role="view" id="${id}"><div data-role="content"></div></section>`).join('');
    document.documentElement.appendChild(page);
  });
  afterEach(() => page.remove());

  // Puts an element with a tap handler into a view's content and returns both, so a test can click
  // the one and count calls on the other.
  function tile(viewId: string): { element: HTMLElement; tapped: ReturnType<typeof vi.fn> } {
    const element = document.createElement('div');
    document.querySelector(`#${viewId} [data-role="content"]`)!.appendChild(element);
    const tapped = vi.fn();
    bindTap(element, tapped);
    return { element, tapped };
  }

  it.each([
    ['forward', 'A-layout', 'B-layout', (app: Application) => app.navigate('#B-layout?Id=2', 'slide:left')],
    ['back', 'B-layout', 'A-layout', (app: Application) => app.back()],
  ])('%s: the view sliding away takes no taps until the slide has ended', (_name, leavingId, enteringId, go) => {
    const app = new Application(page);
    app.navigate('#A-layout?Id=1', 'none');
    // Going back needs B on screen first. Opening it with "none" leaves no earlier slide running
    // that could disturb the timing below.
    if (leavingId === 'B-layout') app.navigate('#B-layout?Id=2', 'none');
    const leaving = tile(leavingId);
    const entering = tile(enteringId);
    const ended = vi.fn();
    go(app);
    whenTransitionEnds(ended);

    // One millisecond short of the end, the leaving view is still held, the entering one already
    // takes taps and the callback is still waiting. The next millisecond ends the slide and
    // releases both.
    vi.advanceTimersByTime(299);
    leaving.element.click();
    entering.element.click();
    expect(leaving.tapped).not.toHaveBeenCalled();
    expect(entering.tapped).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledTimes(1);
    leaving.element.click();
    expect(leaving.tapped).toHaveBeenCalledTimes(1);
  });

  it('without a slide, ends at once and holds nothing', () => {
    const app = new Application(page);
    app.navigate('#A-layout?Id=1', 'none');
    const left = tile('A-layout');
    app.navigate('#B-layout?Id=2', 'none');
    const ended = vi.fn();
    // With no slide playing, the callback has to run within this call, as no timer is advanced
    // before the check.
    whenTransitionEnds(ended);
    expect(ended).toHaveBeenCalledTimes(1);
    // A has left the screen, but a click sent from code still reaches its element, so the handler
    // running proves that no hold was left on it.
    left.element.click();
    expect(left.tapped).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that a tap or a repeated call cannot start the same opening twice while it is under way.
 * The text screen is registered directly, so its Init runs inside `Navigate`; it shows the loader
 * and waits until `arrive` hides it and shows the route, after which fake timers play the slide.
 * Tap counts tell whether a tap reached its handler, Init calls whether an opening started.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Application } from '../../platform/ui/application';
import { bindTap } from '../../platform/ui/tap';
import { setApp } from '../app';
import { AppNavigator, NavigateToView } from './navigator';
import { registerScreenObject } from './screens';
import { Util } from '../util';

/**
 * The tests take the slide as over at exactly 300 ms: at 299 the taps are still held.
 */
const SLIDE_MS = 300;

let app: Application;
let textInit: Mock<(...args: unknown[]) => void>;
let tileTaps: number;
let footerTaps: number;

// The main screen with a tile that opens the text page, a tab in the shared
// footer that opens it too, and the text page's view.
beforeEach(() => {
  vi.useFakeTimers();
  location.hash = '';
  // The footer belongs to the layout, outside the main screen's section, so holding that section's
  // taps leaves the tab working.
  document.body.innerHTML = `
    <div data-role="layout" data-id="mobile-view"><footer data-role="footer" id="footerlayout"><a id="tab">tab</a></footer></div>
    <section data-role="view" id="main-layout" data-layout="mobile-view"><div data-role="content"><div id="tile">tile</div></div></section>
    <section data-role="view" id="Text-Content-layout" data-layout="mobile-view"><div data-role="content"></div></section>
    <div id="LoaderMask" hidden></div>`;
  app = new Application(document.body);
  setApp(app);
  textInit = vi.fn<(...args: unknown[]) => void>(() => Util.showLoader());
  registerScreenObject('TextContentView', { Init: textInit });
  tileTaps = 0;
  footerTaps = 0;
  bindTap(document.getElementById('tile')!, () => {
    tileTaps += 1;
    AppNavigator.Navigate(12, 63560, '');
  });
  bindTap(document.getElementById('tab')!, () => {
    footerTaps += 1;
    AppNavigator.Navigate(12, 63570, '');
  });
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  setApp(null);
  sessionStorage.clear();
  vi.useRealTimers();
});

/** The text page's record is in: the frame hides the loader and shows the route in the same turn. */
function arrive(id: number | string = 63560): void {
  Util.hideLoader();
  NavigateToView({ ViewId: 12, Id: id, ChildOfId: '' });
}

function tapTile(): void {
  document.getElementById('tile')!.click();
}

describe('a navigation under way', () => {
  it.each<[string, () => void]>([
    ['while the record loads', () => vi.advanceTimersByTime(250)],
    ['once the route shows, while the slide plays', () => (arrive(), vi.advanceTimersByTime(SLIDE_MS - 1))],
  ])('%s, the screen being left takes no taps and the same opening starts nothing', (_name, meanwhile) => {
    tapTile();
    meanwhile();
    tapTile();
    // These calls do not pass through the held tile; the guard refuses them by key, `12|63560|`
    // for numbers and texts alike.
    AppNavigator.Navigate(12, 63560, '');
    AppNavigator.Navigate('12', '63560', '');
    expect(tileTaps).toBe(1);
    expect(textInit).toHaveBeenCalledTimes(1);
  });

  it('once the new screen has settled, the same screen and record open again', () => {
    tapTile();
    arrive();
    vi.advanceTimersByTime(SLIDE_MS);
    AppNavigator.Navigate(12, 63560, '');
    expect(textInit).toHaveBeenCalledTimes(2);
  });

  it('settles with the route itself where no slide plays (layout 4)', () => {
    sessionStorage.setItem('MainMenuLayoutID', '4');
    tapTile();
    arrive();
    AppNavigator.Navigate(12, 63560, '');
    expect(textInit).toHaveBeenCalledTimes(2);
  });

  it('leaves taps outside the screen being left, and other records, to open', () => {
    tapTile();
    document.getElementById('tab')!.click();
    // A different third id makes a new key, `12|63560|8101`, so this opens although screen and
    // record match the first tap.
    AppNavigator.Navigate(12, 63560, 8101);
    expect(footerTaps).toBe(1);
    expect(textInit.mock.calls).toEqual([
      [63560, ''],
      [63570, ''],
      [63560, 8101],
    ]);
  });

  it('ends with a load that failed: the loader hidden and no route by the next turn', () => {
    tapTile();
    Util.hideLoader();
    // Still the same turn: a route could follow, so the tile stays held until the zero-delay timer
    // has run.
    tapTile();
    expect(tileTaps).toBe(1);
    vi.advanceTimersByTime(0);
    tapTile();
    expect(tileTaps).toBe(2);
    expect(textInit).toHaveBeenCalledTimes(2);
    expect(app.view()!.id).toBe('#main-layout');
  });

  it('ends when the screen object throws in its Init, and the error goes on to the caller', () => {
    textInit.mockImplementationOnce(() => {
      throw new Error('broken screen');
    });
    // The throw must also cancel the opening; otherwise its key and the held tile would block the
    // tap below.
    expect(() => AppNavigator.Navigate(12, 63560, '')).toThrow('broken screen');
    tapTile();
    expect(tileTaps).toBe(1);
    expect(textInit).toHaveBeenCalledTimes(2);
  });

  it('is replaced by a newer opening, which holds the same screen until it has settled', () => {
    tapTile();
    document.getElementById('tab')!.click();
    // The tab's opening released the first hold and took its own on the same screen, so the tile
    // still does not react.
    tapTile();
    expect(tileTaps).toBe(1);
    arrive(63570);
    vi.advanceTimersByTime(SLIDE_MS);
    // Back on the main screen without a slide; the tab's opening has ended, so the tile opens
    // 63560 anew.
    app.navigate('#main-layout', 'none');
    tapTile();
    expect(tileTaps).toBe(2);
    expect(textInit.mock.calls.map(([id]) => id)).toEqual([63560, 63570, 63560]);
  });
});

// Screens that load with their chunk: the navigator over a small table whose
// chunks the tests settle by hand, each chunk registering its screen object as
// a module does when it loads.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too. The mock
 * outlives `vi.resetModules`, which is why the set-up clears it.
 */
const logged = vi.hoisted(() => ({ logException: vi.fn() }));
vi.mock('../reporting/error-log', () => ({ logException: logged.logException }));

interface PendingChunk {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * By screen id: how often the chunk was asked for, the loads not yet settled (oldest first), and
 * what the module does when it loads. This object survives the module reset, so the set-up empties
 * the counts and queues itself.
 */
const chunks = vi.hoisted(() => ({
  imports: { '12': 0, '-100': 0 } as Record<string, number>,
  pending: { '12': [], '-100': [] } as Record<string, PendingChunk[]>,
  onLoad: {} as Record<string, () => void>,
}));

/**
 * Only types are imported here; the values come from the dynamic imports in the set-up, because a
 * static import would stay bound to the instances from before the reset.
 */
type Navigation = typeof import('./navigator');
let AppNavigator: Navigation['AppNavigator'];
let NavigateToView: Navigation['NavigateToView'];
let registerScreenObject: (typeof import('./screens'))['registerScreenObject'];
let Util: (typeof import('../util'))['Util'];
let setApp: (typeof import('../app'))['setApp'];
let app: import('../../platform/ui/application').Application;
let textInit: Mock<(...args: unknown[]) => void>;
let infoInit: Mock<(...args: unknown[]) => void>;

const loader = () => document.getElementById('LoaderMask')!;

// A chunk that the test settles by hand; loaded, it registers its screen as a module does.
const chunk = (key: string) => () => {
  chunks.imports[key] = (chunks.imports[key] ?? 0) + 1;
  return new Promise<void>((resolve, reject) => {
    chunks.pending[key]!.push({
      resolve: () => {
        // The screen registers before the promise resolves, so whoever awaits the chunk finds its
        // Init in place.
        chunks.onLoad[key]?.();
        resolve();
      },
      reject,
    });
  });
};

beforeEach(async () => {
  // Fresh modules for each test: the screen registry and the loads held start empty.
  vi.resetModules();
  // These all load after the same reset, so they share one set of modules: the app set below is
  // the one the navigator and its guard read.
  ({ AppNavigator, NavigateToView } = await import('./navigator'));
  (await import('./chunk-loader')).useScreenChunks({ '12': chunk('12'), '-100': chunk('-100') });
  ({ registerScreenObject } = await import('./screens'));
  ({ Util } = await import('../util'));
  ({ setApp } = await import('../app'));
  const { Application } = await import('../../platform/ui/application');
  const { bindTap } = await import('../../platform/ui/tap');
  vi.useFakeTimers();
  location.hash = '';
  document.body.innerHTML = `
    <section data-role="view" id="main-layout"><div data-role="content"><div id="tile">tile</div></div></section>
    <section data-role="view" id="Text-Content-layout"><div data-role="content"></div></section>
    <section data-role="view" id="Info-layout"><div data-role="content"></div></section>
    <div id="LoaderMask" hidden></div>`;
  app = new Application(document.body);
  setApp(app);
  logged.logException.mockClear();
  for (const key of Object.keys(chunks.imports)) {
    chunks.imports[key] = 0;
    chunks.pending[key] = [];
  }
  // Shows the loader and stops there, like a screen waiting for its record; `arrive` plays the
  // rest.
  textInit = vi.fn<(...args: unknown[]) => void>(() => Util.showLoader());
  infoInit = vi.fn<(...args: unknown[]) => void>();
  chunks.onLoad['12'] = () => registerScreenObject('TextContentView', { Init: textInit });
  chunks.onLoad['-100'] = () => registerScreenObject('InfoImprintView', { Init: infoInit });
  bindTap(document.getElementById('tile')!, () => AppNavigator.Navigate(12, 63560, ''));
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  setApp(null);
  vi.useRealTimers();
});

/**
 * Settles the oldest open load of the chunk. Advancing by 0 ms asynchronously also runs the
 * promise callbacks and zero-delay timers that follow, so the navigator's next step is done on
 * return.
 */
async function settle(key: string, outcome: 'load' | 'fail'): Promise<void> {
  const pending = chunks.pending[key]!.shift()!;
  if (outcome === 'load') pending.resolve();
  else pending.reject(new Error(`chunk ${key} failed`));
  await vi.advanceTimersByTimeAsync(0);
}

function arrive(): void {
  // Loader first, route in the same turn: the guard's zero-delay check then finds the opening
  // arrived and does not take it for a failed load.
  Util.hideLoader();
  NavigateToView({ ViewId: 12, Id: 63560, ChildOfId: '' });
}

const tap = () => document.getElementById('tile')!.click();

describe('a screen that loads with its chunk', () => {
  it('shows the loader while the chunk loads, then runs the Init that the chunk registered, with the ids', async () => {
    tap();
    expect(loader().hidden).toBe(false);
    expect(chunks.imports['12']).toBe(1);
    expect(textInit).not.toHaveBeenCalled();
    await settle('12', 'load');
    expect(textInit).toHaveBeenCalledExactlyOnceWith(63560, '');
    arrive();
    expect(app.view()!.id).toBe('#Text-Content-layout');
    expect(logged.logException).not.toHaveBeenCalled();
  });

  it('runs the info screen’s Init without arguments', async () => {
    AppNavigator.Navigate(-100, 5, 6);
    await settle('-100', 'load');
    expect(infoInit.mock.calls).toEqual([[]]);
  });

  it.each<[string, () => void]>([
    ['a second tap of the tile', tap],
    ['the same opening by code', () => AppNavigator.Navigate('12', '63560', '')],
  ])('opens once when %s comes while the chunk loads', async (_name, again) => {
    tap();
    again();
    await settle('12', 'load');
    // The chunk loader would share a running load anyway; the single Init below is what shows that
    // the repeat was dropped. The texts '12' and '63560' give the same guard key as the numbers,
    // `12|63560|`.
    expect(chunks.imports['12']).toBe(1);
    expect(textInit).toHaveBeenCalledOnce();
  });

  it('leaves a later opening alone when an earlier chunk arrives after it', async () => {
    tap();
    AppNavigator.Navigate(-100, '', '');
    await settle('-100', 'load');
    // By now the info opening has replaced this one in the guard, so the late chunk must not start
    // its Init.
    await settle('12', 'load');
    expect(infoInit).toHaveBeenCalledOnce();
    expect(textInit).not.toHaveBeenCalled();
  });

  it('is the failure path when the chunk fails: loader hidden, one report, the menu taps again, the next tap loads again', async () => {
    tap();
    await settle('12', 'fail');
    expect(loader().hidden).toBe(true);
    expect(logged.logException).toHaveBeenCalledExactlyOnceWith('AppNavigator', 'Navigate', 'chunk 12 failed');
    expect(textInit).not.toHaveBeenCalled();
    expect(app.view()!.id).toBe('#main-layout');
    // The failure released the held tile and the chunk loader forgot the rejected load, hence a
    // second import.
    tap();
    expect(chunks.imports['12']).toBe(2);
    await settle('12', 'load');
    expect(textInit).toHaveBeenCalledExactlyOnceWith(63560, '');
    expect(logged.logException).toHaveBeenCalledOnce();
  });

  it('reports an Init that throws after the load once, and the menu takes taps again', async () => {
    chunks.onLoad['12'] = () =>
      registerScreenObject('TextContentView', {
        Init: () => {
          throw new Error('broken screen');
        },
      });
    tap();
    await settle('12', 'load');
    // Init ran after `Navigate` had returned, so its error is logged instead of reaching a caller.
    expect(logged.logException).toHaveBeenCalledExactlyOnceWith('AppNavigator', 'Navigate', 'broken screen');
    expect(loader().hidden).toBe(true);
    // The guard has ended: a tap opens again (the loaded module now holds a working screen).
    registerScreenObject('TextContentView', { Init: textInit });
    // The chunk is already loaded, so Init runs within the tap and nothing has to be settled.
    tap();
    expect(textInit).toHaveBeenCalledOnce();
  });

  it('reports a chunk that loads without registering its screen', async () => {
    // The load succeeds but leaves no screen object behind, which ends like a failure: one report
    // and a hidden loader.
    chunks.onLoad['-100'] = () => undefined;
    AppNavigator.Navigate(-100, '', '');
    await settle('-100', 'load');
    expect(logged.logException).toHaveBeenCalledExactlyOnceWith('AppNavigator', 'Navigate', 'No screen for module id -100');
    expect(loader().hidden).toBe(true);
  });
});

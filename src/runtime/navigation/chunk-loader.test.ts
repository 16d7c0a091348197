/*
 * Checks the chunk loader against a table of fake imports that count their calls and can be told
 * to fail once. The loading tests compare those counts, so a fetch too many shows as a wrong
 * number. The prefetch tests pass in their own idle scheduler, which lets them decide when each
 * fetch may start, and the last group runs the real scheduler under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChunkLoader, PREFETCH_IDLE_TIMEOUT_MS, whenIdle, type ScreenChunk } from './chunk-loader';

interface Fixture {
  table: Record<string, ScreenChunk>;
  /**
   * Counts by chunk name, not screen id; a chunk never fetched has no entry, so `toEqual` also
   * proves that nothing else was loaded.
   */
  calls: Record<string, number>;
  /** Makes the next load of the chunk fail. */
  failNext: Set<string>;
}

// Rows 14 and 15 share one module, as the call and e-mail tiles do.
function fixture(): Fixture {
  const calls: Record<string, number> = {};
  const failNext = new Set<string>();
  const chunk = (name: string): ScreenChunk => () => {
    calls[name] = (calls[name] ?? 0) + 1;
    // `delete` returns true only while the name is in the set, so one entry fails one call; the
    // count has already risen, so failed fetches count too.
    if (failNext.delete(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  };
  // One function under two ids: the loader keys its loads by the function itself, so two
  // `chunk('tiles')` calls would count as two modules.
  const tiles = chunk('tiles');
  return { table: { '12': chunk('text'), '14': tiles, '15': tiles, '4': chunk('about') }, calls, failNext };
}

describe('the chunk loader', () => {
  it.each<[string, unknown, boolean]>([
    ['a row', 12, true],
    ['a row as text', ' 12 ', true],
    ['an id without a row', 13, false],
    ['no integer', 'twelve', false],
  ])('knows %s', (_name, id, has) => {
    expect(createChunkLoader(fixture().table).has(id)).toBe(has);
  });

  it('loads a chunk once for openings at the same time and for rows of one module', async () => {
    const { table, calls } = fixture();
    const loader = createChunkLoader(table);
    await Promise.all([loader.load(14), loader.load('14'), loader.load(15)]);
    await loader.load(15);
    expect(calls).toEqual({ tiles: 1 });
  });

  it('forgets a failed load, so that the next one fetches again', async () => {
    const { table, calls, failNext } = fixture();
    const loader = createChunkLoader(table);
    failNext.add('text');
    await expect(loader.load(12)).rejects.toThrow('text failed');
    await expect(loader.load(12)).resolves.toBeUndefined();
    // Answered from the loaded set, so the count stays at 2: one failed fetch and one good one.
    await loader.load(12);
    expect(calls).toEqual({ text: 2 });
  });

  it('refuses an id without a chunk', async () => {
    await expect(createChunkLoader(fixture().table).load(99)).rejects.toThrow('No chunk for screen id 99');
  });
});

describe('the prefetch', () => {
  it('loads each chunk of the list once, one per idle moment, in order, leaving ids without a chunk', async () => {
    const { table, calls } = fixture();
    const idle: Array<() => void> = [];
    const loader = createChunkLoader(table, (run) => idle.push(run));
    // 0 and 999 have no chunk, 15 repeats the module of 14 and 12 comes twice, so two fetches
    // remain: tiles, then text.
    const done = loader.prefetch([0, 14, 12, 15, 12, 999]);
    await Promise.resolve();
    expect(calls).toEqual({});
    idle.shift()!();
    // The fetch follows the idle callback in a later microtask, so the check is retried until it
    // holds.
    await vi.waitFor(() => expect(calls).toEqual({ tiles: 1 }));
    idle.shift()!();
    await done;
    expect(calls).toEqual({ tiles: 1, text: 1 });
    expect(idle).toEqual([]);
  });

  it('stays silent on a failure, goes on with the others, and leaves the failed chunk to the next opening', async () => {
    const { table, calls, failNext } = fixture();
    const loader = createChunkLoader(table, (run) => run());
    failNext.add('text');
    await expect(loader.prefetch([12, 4])).resolves.toBeUndefined();
    expect(calls).toEqual({ text: 1, about: 1 });
    await loader.load(12);
    await loader.load(4);
    expect(calls).toEqual({ text: 2, about: 1 });
  });
});

describe('whenIdle', () => {
  const page = window as unknown as { requestIdleCallback?: unknown };
  let saved: unknown;

  beforeEach(() => {
    vi.useFakeTimers();
    saved = page.requestIdleCallback;
  });

  afterEach(() => {
    page.requestIdleCallback = saved;
    vi.useRealTimers();
  });

  it('asks the page for an idle moment, with a time limit', () => {
    const requestIdleCallback = vi.fn();
    page.requestIdleCallback = requestIdleCallback;
    const run = vi.fn();
    whenIdle(run);
    expect(requestIdleCallback).toHaveBeenCalledExactlyOnceWith(run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  });

  it('falls back to a timer on a page without idle callbacks', () => {
    delete page.requestIdleCallback;
    const run = vi.fn();
    whenIdle(run);
    // 2000 / 10 gives a 200 ms timer: nothing at 199 ms, the run at 200.
    vi.advanceTimersByTime(PREFETCH_IDLE_TIMEOUT_MS / 10 - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });
});

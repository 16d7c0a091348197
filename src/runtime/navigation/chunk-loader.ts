// Loads the chunks of the screens that are not in the start-up set: each one
// once, however many openings and prefetches ask for it at the same time; a
// failed load is forgotten, so that the next opening fetches it again. When
// the main menu is ready, the chunks of its own items are fetched while the
// page is idle, so that a tap seldom waits for a download.
import { screenKey } from './screens';

/** The import of a screen's module. */
export type ScreenChunk = () => Promise<unknown>;

export interface ChunkLoader {
  /** True when the screen id has a chunk of its own. */
  has(screenId: unknown): boolean;
  /** The chunk of the screen id, loaded (at most one load at a time for each chunk); rejects as its load does. */
  load(screenId: unknown): Promise<void>;
  /** Loads the chunks of the screen ids one after the other, each when the page is idle; failures stay silent. */
  prefetch(screenIds: unknown[]): Promise<void>;
}

/** The longest wait for an idle moment before a prefetch goes ahead anyway. */
export const PREFETCH_IDLE_TIMEOUT_MS = 2000;

type IdleScheduler = (run: () => void) => void;

/** The page's idle callback with a time limit; a plain timer where the page has none (older web views). */
export function whenIdle(run: () => void): void {
  const idle = (window as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle.call(window, run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  else setTimeout(run, PREFETCH_IDLE_TIMEOUT_MS / 10);
}

export function createChunkLoader(table: Readonly<Record<string, ScreenChunk>>, idle: IdleScheduler = whenIdle): ChunkLoader {
  // Keyed by the import itself: rows of one module share their load.
  const loads = new Map<ScreenChunk, Promise<void>>();
  const loaded = new Set<ScreenChunk>();
  const chunkOf = (screenId: unknown): ScreenChunk | undefined => {
    const key = screenKey(screenId);
    return key === null ? undefined : table[key];
  };
  const load = (chunk: ScreenChunk): Promise<void> => {
    if (loaded.has(chunk)) return Promise.resolve();
    const running = loads.get(chunk);
    if (running) return running;
    const started = chunk().then(
      () => {
        loaded.add(chunk);
        loads.delete(chunk);
      },
      (error: unknown) => {
        loads.delete(chunk);
        throw error;
      },
    );
    loads.set(chunk, started);
    return started;
  };
  return {
    has: (screenId) => chunkOf(screenId) !== undefined,
    load(screenId) {
      const chunk = chunkOf(screenId);
      return chunk ? load(chunk) : Promise.reject(new Error(`No chunk for screen id ${String(screenId)}`));
    },
    async prefetch(screenIds) {
      const chunks = [...new Set(screenIds.map(chunkOf).filter((chunk): chunk is ScreenChunk => chunk !== undefined))];
      for (const chunk of chunks) {
        if (loaded.has(chunk)) continue;
        await new Promise<void>((resolve) => idle(resolve));
        // A failed prefetch is the opening's to report, when it tries again.
        await load(chunk).catch(() => undefined);
      }
    },
  };
}

let current = createChunkLoader({});

/**
 * Takes the page's table of screen chunks (screen-chunks.ts). The engine's
 * entry hands it over, so that nothing the modules import leads back to them.
 */
export function useScreenChunks(table: Readonly<Record<string, ScreenChunk>>): void {
  current = createChunkLoader(table);
}

/** The page's loader over the table it was given; without one, no screen has a chunk. */
export const screenChunkLoader: ChunkLoader = {
  has: (screenId) => current.has(screenId),
  load: (screenId) => current.load(screenId),
  prefetch: (screenIds) => current.prefetch(screenIds),
};

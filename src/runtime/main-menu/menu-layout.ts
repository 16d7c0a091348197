// The main menu's layout code, by kind: layouts 1 and 4 (tabs, list rows,
// drawer rows: list-layouts.ts) and layouts 2 and 3 (pages of tiles:
// grid-layouts.ts) are chunks of their own, which register their code here as
// they load. The menu asks for the chunk of its layout as soon as the
// configuration names it, while its sheet, its pause and its design record are
// still on their way, so that the menu shows no later for it; the design
// record decides, and a layout the configuration did not name loads then.
import { getAppInfoLayout, type MenuItem } from '../startup/config';
import { createChunkLoader, type ScreenChunk } from '../navigation/chunk-loader';
import { ModuleIds } from '../navigation/screens';

export type MenuLayoutKind = 'list' | 'grid';

/** What the main menu's loading step hands the layout's builder. */
export interface MenuLayoutItems {
  items: MenuItem[];
  layout: number;
  rows: unknown;
  columns: unknown;
  scrolling: unknown;
  fixed: boolean;
}

export interface MenuLayoutCode {
  /** Writes the elements of the main menu's items. */
  build(menu: MenuLayoutItems): void;
  /** Once the rows are sized: the layout's scrolling or paging, its taps and its tab widths. */
  complete(fixed: boolean, scrolling: unknown): void;
}

/** The kind of code a main-menu layout needs; null for a layout without one, which lays out no items. */
export function layoutKind(layout: unknown): MenuLayoutKind | null {
  switch (Number(layout)) {
    case 1:
    case 4:
      return 'list';
    case 2:
    case 3:
      return 'grid';
    default:
      return null;
  }
}

const registered = new Map<MenuLayoutKind, MenuLayoutCode>();
/** Keyed by layout id: the layouts of one kind share their chunk, and so its load. */
let loader = createChunkLoader({});

/** Called by each layout chunk as it loads. */
export function registerMenuLayout(kind: MenuLayoutKind, code: MenuLayoutCode): void {
  registered.set(kind, code);
}

/**
 * Takes the imports of the layout chunks. The engine's entry hands them over,
 * so that nothing the chunks import leads back to them.
 */
export function useMenuLayoutChunks({ list, grid }: Readonly<Partial<Record<MenuLayoutKind, ScreenChunk>>>): void {
  loader = createChunkLoader({ ...(list && { 1: list, 4: list }), ...(grid && { 2: grid, 3: grid }) });
}

/** The layout's code when it has loaded. */
export function menuLayoutCode(layout: unknown): MenuLayoutCode | undefined {
  const kind = layoutKind(layout);
  return kind === null ? undefined : registered.get(kind);
}

/**
 * The layout's code, loaded as the screens' chunks are: at most once at a
 * time, a failed load forgotten, so that the next request fetches again; null
 * for a layout without one.
 */
export function loadMenuLayout(layout: unknown): Promise<MenuLayoutCode | null> {
  const kind = layoutKind(layout);
  if (kind === null) return Promise.resolve(null);
  const code = registered.get(kind);
  if (code) return Promise.resolve(code);
  const id = Number(layout);
  if (!loader.has(id)) return Promise.reject(new Error(`no chunk for main-menu layout ${String(layout)}`));
  return loader.load(id).then(() => {
    const loaded = registered.get(kind);
    if (!loaded) throw new Error(`the chunk of main-menu layout ${String(layout)} registered no code`);
    return loaded;
  });
}

/**
 * The layouts that the configuration's layout table gives the main menu; the
 * design record's id picks one of them (layout 1 when the table lists none).
 */
export function configuredMainMenuLayouts(): number[] {
  const layouts = getAppInfoLayout()
    .filter((entry) => Number(entry.ModuleId) === ModuleIds.MainMenuMid)
    .map((entry) => Number(entry.ListViewLayoutId));
  return layouts.length > 0 ? [...new Set(layouts)] : [1];
}

/** Starts loading the code of the configured layouts; a failure stays silent here: the design record's load asks again and reports it. */
export function prefetchMainMenuLayouts(): void {
  for (const layout of configuredMainMenuLayouts()) loadMenuLayout(layout).catch(() => undefined);
}

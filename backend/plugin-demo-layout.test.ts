// @vitest-environment node
// The demo app in another main-menu layout: DEMO_LAYOUT rewrites the main
// menu's entry of res/AppInfo.js as the server hands it out, and in layout 3
// the grid settings of res/MainMenuItem.js, whose grid then scrolls.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';
import { createServer } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendRaw } from './http-test-client.ts';
import { demoLayoutOf, standInBackend, withMainMenuLayout, withScrollingGrid } from './plugin.ts';

/**
 * Taken from this module's own place, so the tests don't depend on the directory they are started
 * in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const appInfo = readFileSync(path.join(root, 'app/res/AppInfo.js'), 'utf8');
const menuItems = readFileSync(path.join(root, 'app/res/MainMenuItem.js'), 'utf8');

/**
 * Just the fields the tests name. The cast in layoutTable checks nothing, and toEqual still
 * compares whatever other fields an entry has.
 */
interface Entry {
  ID: number;
  ModuleId: number;
  ListViewLayoutId: number;
  DetailsViewLayoutId: number;
}

/**
 * Runs the script in a context of its own, then evaluates the variable's name there, so the table
 * is compared as data and its formatting doesn't matter.
 */
function layoutTable(source: string): Entry[] {
  const page = createContext({});
  runInContext(source, page);
  return runInContext('appInfoLayout', page) as Entry[];
}

/** Every variable the script sets, by name. */
function globalsOf(source: string): Record<string, unknown> {
  // The JSON round trip makes plain objects of what the script left on its global object;
  // functions and undefined values drop out of the comparison.
  const page = createContext({});
  runInContext(source, page);
  return JSON.parse(JSON.stringify(page)) as Record<string, unknown>;
}

describe('the rewrite', () => {
  // Layout 2 is left out because the demo's file already has it, so rewriting to 2 would show no
  // change.
  it.each([1, 3, 4])("sets the demo's main-menu entry to layout %i and leaves every other entry as it is", (layout) => {
    const before = layoutTable(appInfo);
    const after = layoutTable(withMainMenuLayout(appInfo, layout));
    expect(after).toEqual(before.map((entry) => (entry.ModuleId === -1 ? { ...entry, ListViewLayoutId: layout } : entry)));
    // The comparison above would also hold for a table without a main-menu entry; this makes sure
    // there is one.
    expect(after.find((entry) => entry.ModuleId === -1)).toMatchObject({ ID: 5120, DetailsViewLayoutId: 1 });
  });

  // The pattern wants no digit or point after -1, so -10 is not taken for the main menu and its
  // entry stays untouched.
  it.each([
    ['quoted keys', '[{"ID":1,"ModuleId":-1,"ListViewLayoutId":2}]', '[{"ID":1,"ModuleId":-1,"ListViewLayoutId":4}]'],
    ['the layout before the module id', '[{ ListViewLayoutId: 2, ModuleId: -1 }]', '[{ ListViewLayoutId: 4, ModuleId: -1 }]'],
    ['a module id that only starts with -1', '[{ ModuleId: -10, ListViewLayoutId: 2 }]', '[{ ModuleId: -10, ListViewLayoutId: 2 }]'],
  ])('with %s', (_case, source, expected) => {
    expect(withMainMenuLayout(source, 4)).toBe(expected);
  });

  it('makes the grid scroll with two rows to the screen, and leaves everything else of the menu items as it is', () => {
    const before = globalsOf(menuItems);
    const after = globalsOf(withScrollingGrid(menuItems));
    // Pins the starting point, so that the rewrite has rows and scrolling to change.
    expect(before.MainMenuSectionSettings).toEqual({ MenuItemSectionRows: 3, MenuItemSectionColumns: 3, MenuItemSectionScrollingBehavior: 0 });
    expect(after).toEqual({
      ...before,
      MainMenuSectionSettings: { MenuItemSectionRows: 2, MenuItemSectionColumns: 3, MenuItemSectionScrollingBehavior: 1 },
    });
  });

  // Two columns rather than three, because 3 is what the rewrite falls back to when it finds no
  // column count; a 2 in the result must come from the source.
  it.each([
    ['quoted keys', 'var MainMenuSectionSettings = {"MenuItemSectionRows":4,"MenuItemSectionColumns":2,"MenuItemSectionScrollingBehavior":0};'],
    ['another order', 'var MainMenuSectionSettings={ MenuItemSectionColumns: 2, MenuItemSectionScrollingBehavior: 0, MenuItemSectionRows: 4 };'],
  ])('keeps the columns with %s', (_case, source) => {
    expect(globalsOf(withScrollingGrid(source)).MainMenuSectionSettings).toEqual({
      MenuItemSectionRows: 2,
      MenuItemSectionColumns: 2,
      MenuItemSectionScrollingBehavior: 1,
    });
  });

  // A missing or blank value counts as not given and passes silently; blanks around a valid digit
  // are accepted.
  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['', null],
    ['3', 3],
    [' 1 ', 1],
    ['5', null],
    ['two', null],
  ])('DEMO_LAYOUT %j gives %s', (value, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(demoLayoutOf(value)).toBe(expected);
    // Only a value that is given but not 1 to 4 warns.
    expect(warn).toHaveBeenCalledTimes(value === '5' || value === 'two' ? 1 : 0);
  });
});

describe('on a server', () => {
  const saved = process.env.DEMO_LAYOUT;
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // one has to be deleted.
  afterEach(() => {
    if (saved === undefined) delete process.env.DEMO_LAYOUT;
    else process.env.DEMO_LAYOUT = saved;
  });

  it.each<[string, string | undefined, number]>([
    ['DEMO_LAYOUT=3', '3', 3],
    ['DEMO_LAYOUT=4', '4', 4],
    ['no DEMO_LAYOUT', undefined, 2],
  ])('with %s serves the main menu in layout %i', async (_case, value, expected) => {
    if (value === undefined) delete process.env.DEMO_LAYOUT;
    else process.env.DEMO_LAYOUT = value;
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [standInBackend({ appDir: 'app' })],
      server: { port: 0, host: '127.0.0.1', hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await server.listen();
    // The setting is read when the server starts; a later change does not move it.
    process.env.DEMO_LAYOUT = '1';
    try {
      const port = (server.httpServer!.address() as AddressInfo).port;
      // The query is cut off before the path is compared with res/AppInfo.js, so a request with a
      // time stamp gets the rewritten file too.
      const answer = await sendRaw(port, 'GET', '/res/AppInfo.js?dt=1');
      expect(answer.status).toBe(200);
      expect(layoutTable(answer.text).find((entry) => entry.ModuleId === -1)?.ListViewLayoutId).toBe(expected);
      const items = await sendRaw(port, 'GET', '/res/MainMenuItem.js?dt=1');
      // The grid is rewritten for layout 3 alone; in the other layouts the file must arrive
      // exactly as it is on disk.
      expect(items.text).toBe(expected === 3 ? withScrollingGrid(menuItems) : menuItems);
    } finally {
      // Closes the server even when an expectation fails, so it doesn't outlive its case.
      await server.close();
    }
  });
});

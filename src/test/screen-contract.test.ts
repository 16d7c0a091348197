// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// The contract every module screen keeps, whatever it shows: opened through
// the navigator as a tap opens it, it shows the table's route, its record's
// sheet under the shared id and its module's class, the loader while its
// record is on its way and not after, nothing new on a failed or empty
// answer, and on hide it releases its sheet unless it keeps it for its own
// detail. Rows are the demo app's screens, answered from its records.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModulePage, openModulePage, type Answer, type ModulePage } from './module-harness';
import { screens, type Screen } from './screens';

// Every screen module, as the page loads them.
import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

/** Long enough for every screen's sheet poll, its records and the fixed pauses before its route. */
const SETTLE = 5000;

let page: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  // The failed-request hook and the dev notes write to the console; the table reads the page.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  page = openModulePage();
});

afterEach(closeModulePage);

const open = (row: Screen, ms = SETTLE) => page.navigate(row.screen, row.id, row.childOf, ms);
const sheetId = (row: Screen) => `moduleCssFileLinkID${row.sheet!.id}`;
const moduleSheets = () => Array.from(document.head.querySelectorAll('style')).filter((style) => style.id.startsWith('moduleCssFileLinkID'));

describe('every module screen opened through the navigator', () => {
  it.each(screens)('$name shows its route with Id, ViewId and the third parameter', async (row) => {
    await open(row);
    const params = { Id: String(row.id), ViewId: String(row.screen), ...row.third };
    expect(page.route()).toEqual({
      view: row.view,
      params,
      hash: `#${row.view}?${Object.entries(params).map(([key, value]) => `${key}=${value}`).join('&')}`,
      depth: 2,
    });
  });

  it.each(screens)('$name holds its record\'s sheet under the shared id and its class', async (row) => {
    await open(row);
    if (!row.sheet) {
      expect(moduleSheets()).toEqual([]);
      return;
    }
    const sheet = page.sheet(sheetId(row));
    expect(sheet?.className).toBe(row.sheet.className);
    expect(sheet?.sheet, 'the sheet did not apply').toBeTruthy();
    expect(moduleSheets()).toHaveLength(1);
  });

  it.each(screens.filter((row) => row.record))('$name shows the loader while its record is on its way, and not after', async (row) => {
    page.answer(`api/${row.record}`, { ...recordOf(row), delay: 1000 });
    await open(row, 600);
    expect(page.route().view, 'shown before its record').toBe('main-layout');
    expect(page.loaderShown()).toBe(true);
    await page.advance(SETTLE);
    expect(page.route().view).toBe(row.view);
    expect(page.loaderShown()).toBe(false);
  });

  const failures: [string, Answer][] = [
    ['a 404', { status: 404, body: 'Not Found' }],
    ['a 500', { status: 500, body: 'Internal Server Error' }],
    ['an empty answer', { body: [] }],
  ];
  const failing = screens
    .filter((row) => row.record)
    .flatMap((row) => failures.map(([answer, value]) => ({ ...row, answer, value })))
    .filter((row) => !(row.opensOnEmpty && row.answer === 'an empty answer'));
  it.each(failing)('$name after $answer: the loader goes and the route stays', async (row) => {
    page.answer(`api/${row.record}`, row.value);
    await open(row);
    expect(page.loaderShown()).toBe(false);
    expect(page.route()).toMatchObject({ view: 'main-layout', depth: 1, hash: '' });
  });

  it.each(screens.filter((row) => row.opensOnEmpty))('$name opens on an empty answer', async (row) => {
    page.answer(`api/${row.record}`, { body: [] });
    await open(row);
    expect(page.loaderShown()).toBe(false);
    expect(page.route().view).toBe(row.view);
  });

  it.each(screens.filter((row) => !row.record && !row.opensWithoutRecord))('$name without an address: the loader goes and the route stays', async (row) => {
    await page.navigate(row.screen, row.id, '', SETTLE);
    expect(page.loaderShown()).toBe(false);
    expect(page.route()).toMatchObject({ view: 'main-layout', depth: 1, hash: '' });
  });

  it.each(screens.filter((row) => row.sheet))('$name on hide: its sheet goes, or stays where the list it came from owns it', async (row) => {
    await open(row);
    await page.leave();
    expect(page.route().view).toBe('main-layout');
    expect(page.sheet(sheetId(row)) !== undefined).toBe(row.keepsSheet === true);
  });
});

describe('a list and its own detail', () => {
  it.each([
    ['news list', 1, 63565, 'News-Details-layout'],
    ['events list', 2, 63566, 'Events-Details-layout'],
  ])('the %s keeps its sheet while the detail its row opens takes its place, and shows with it after back', async (_name, list, id, view) => {
    await page.navigate(list, id, '', SETTLE);
    page.tap(document.querySelector('.navToDetailsPage')!);
    await page.advance(SETTLE);
    expect(page.route().view).toBe(view);
    expect(page.sheet(`moduleCssFileLinkID${id}`)?.sheet).toBeTruthy();
    await page.back();
    expect(page.route()).toMatchObject({ params: { Id: String(id), ViewId: String(list) }, depth: 2 });
    expect(page.sheet(`moduleCssFileLinkID${id}`)?.sheet).toBeTruthy();
  });
});

function recordOf(row: Screen): Answer {
  return { body: JSON.parse(JSON.stringify(readDemo(row.record!))) };
}

function readDemo(path: string): unknown {
  return JSON.parse(readFileSync(resolve(__dirname, '../../app/records', `${path}.json`), 'utf8'));
}

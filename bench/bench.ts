// Measures in Chromium, against the stand-in back end on loopback:
// - start-up: navigation start to the main menu being ready, per layout;
// - a text page: a menu tap to its route being shown, and what 200 opens leave
//   behind (DOM nodes, style elements, JS heap) against the first open.
// The system's fixed pauses are taken off the times, so what remains is the
// runtime's own work. Prints each step as it runs, then a table, and writes
// bench/results/bench.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { Harness } from '../e2e/harness';
import { PHONE_PATTERN, validatePhone } from '../src/modules/engagement/forms/validators';
import { menuFigures, OPENINGS, tapToScreen, type MenuFigures } from './builds';

/**
 * Taken off each start's reading: a menu ready 2900 ms after navigation is recorded as 400 ms. The
 * value has to follow the app's own pauses, or every start-up figure shifts by the difference.
 */
const MAIN_MENU_PAUSES_MS = 2000 + 500;
const SHEET_TICK_MS = 200;
/**
 * The result key footprintAfter200Opens and the table labels spell this number out, so they have
 * to change with it.
 */
const OPENS = 200;
const STARTS_PER_LAYOUT = 3;

/**
 * Taken when the module loads, so the progress clock also counts whatever runs before runBench is
 * called.
 */
const began = Date.now();

/** One line of progress, with the time since the bench began. */
function step(text: string): void {
  const seconds = Math.round((Date.now() - began) / 1000);
  console.log(`[${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}] ${text}`);
}

const median = (values: number[]) => {
  // Sorts a copy, because the caller still needs run order: openMs[0] is reported as the first
  // open. With 3 values index 1 is picked; with an even count the upper of the two middle ones, so
  // index 100 of 200.
  const sorted = [...values].sort((a, b) => a - b);
  // No runs, no figure: NaN shows in the table rather than a made-up time.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Every run gets a context of its own, closed before the next one, so no start finds the previous
 * page still open. The harness is shared by the runs; the caller starts and stops it.
 */
async function startUp(harness: Harness, layout: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < STARTS_PER_LAYOUT; run += 1) {
    const { context, page } = await harness.newPage();
    await page.goto(harness.baseUrl);
    await page.waitForSelector('body.main-menu-ready', { timeout: 30_000 });
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    // In the page, performance.now() counts from the start of the navigation, so no start mark is
    // needed. It is read after both waits and so includes the loader mask's disappearance.
    const ready = await page.evaluate(() => performance.now());
    times.push(ready - MAIN_MENU_PAUSES_MS);
    step(`layout ${layout}: start ${run + 1} of ${STARTS_PER_LAYOUT}, ${(ready - MAIN_MENU_PAUSES_MS).toFixed(0)} ms besides the fixed pauses`);
    await context.close();
  }
  return times;
}

/**
 * What the page holds at one moment. A single reading says little; the bench compares the one
 * after the first open with the one after the last.
 */
interface Footprint {
  domNodes: number;
  styleElements: number;
  jsHeapBytes: number;
}

async function footprint(page: Page): Promise<Footprint> {
  const session = await page.context().newCDPSession(page);
  // Without a forced collection, garbage still waiting to be freed would count as memory left
  // behind.
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => ({
    domNodes: document.getElementsByTagName('*').length,
    styleElements: document.querySelectorAll('style, link[rel="stylesheet"]').length,
  }));
  await session.detach();
  return { ...counts, jsHeapBytes: usedSize };
}

/**
 * All the opens happen in one page, so whatever an open leaves behind adds up. The baseline is
 * taken after the first open rather than before it, which keeps the one-time cost of loading the
 * screen out of the growth.
 */
async function textPages(harness: Harness): Promise<{ openMs: number[]; first: Footprint; last: Footprint }> {
  const { context, page } = await harness.newPage();
  await page.goto(harness.baseUrl);
  await page.waitForSelector('body.main-menu-ready', { timeout: 30_000 });
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  const openMs: number[] = [];
  let first: Footprint | null = null;
  for (let open = 0; open < OPENS; open += 1) {
    // The clock starts and stops inside the page, so the round trips between Node and the browser
    // are not part of the time.
    const elapsed = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const view = document.getElementById('Text-Content-layout')!;
          const observer = new MutationObserver(() => {
            if (view.classList.contains('view-active') && location.hash.startsWith('#Text-Content-layout')) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          // Observing starts before the click, so a class change made during the click itself is
          // caught as well. The hash is looked at only when the class changes.
          observer.observe(view, { attributes: true, attributeFilter: ['class'] });
          (document.querySelector('[id="63560|12"]') as HTMLElement).click();
        }),
    );
    openMs.push(elapsed - SHEET_TICK_MS);
    // Read while the text page is still showing, the same state in which the last footprint is
    // taken.
    if (open === 0) first = await footprint(page);
    if ((open + 1) % 25 === 0) step(`text page: ${open + 1} of ${OPENS} opens`);
    // Going back is outside the measured time. The wait matters: the next round taps a tile of the
    // main menu, and needs the text view to become active anew.
    await page.click('#Text-Content-layout .backvisible');
    await page.waitForSelector('#main-layout.view-active');
  }
  // One more, untimed open after the loop has gone back to the menu, so that both footprints show
  // the text page.
  await page.click('[id="63560|12"]');
  await page.waitForSelector('#Text-Content-layout.view-active');
  const last = await footprint(page);
  await context.close();
  return { openMs, first: first!, last };
}

/**
 * The phone rule on the form field's worst case, 50 characters of digits that
 * fail only at the end: the check the forms run, and the same rule as one
 * backtracking pattern, for comparison.
 */
function phoneRule(): { linearUs: number; patternMs: number } {
  // 49 digits and a closing "x" make the 50 characters.
  const worst = `${'1'.repeat(49)}x`;
  const runs = 1000;
  let started = performance.now();
  for (let run = 0; run < runs; run += 1) validatePhone(worst);
  // Milliseconds per run times 1000 gives microseconds: 2 ms for the 1000 runs comes out as 2 µs.
  // Both timings run in Node, not in the page.
  const linearUs = ((performance.now() - started) / runs) * 1000;
  started = performance.now();
  // Run once only, since backtracking makes a single test slow enough to time; hence milliseconds
  // here.
  PHONE_PATTERN.test(worst);
  const patternMs = performance.now() - started;
  return { linearUs, patternMs };
}

/**
 * Measures one part after another and gathers raw values in results and printable ones in rows.
 * Each harness is stopped even when its part throws, but the table and the JSON file come at the
 * very end, so a failure leaves neither.
 */
export async function runBench(): Promise<void> {
  const results: Record<string, unknown> = { date: new Date().toISOString() };
  const rows: Array<[string, string]> = [];
  step(`start-up in each main-menu layout, ${STARTS_PER_LAYOUT} starts each; then ${OPENS} opens of a text page`);
  for (const layout of [1, 2, 3, 4] as const) {
    const harness = await Harness.start({ demoLayout: layout });
    try {
      const times = await startUp(harness, layout);
      results[`startUpLayout${layout}Ms`] = times;
      rows.push([`start-up, layout ${layout} (median of ${STARTS_PER_LAYOUT})`, `${median(times).toFixed(0)} ms`]);
    } finally {
      await harness.stop();
    }
  }
  const harness = await Harness.start({ demoLayout: 2 });
  try {
    step(`text page: ${OPENS} opens from the main menu and back`);
    const { openMs, first, last } = await textPages(harness);
    results.textPageOpenMs = { median: median(openMs), first: openMs[0], max: Math.max(...openMs) };
    results.footprintAfterFirstOpen = first;
    results.footprintAfter200Opens = last;
    rows.push(
      ['text page: tap to route shown (median)', `${median(openMs).toFixed(1)} ms`],
      ['text page: first open', `${(openMs[0] ?? Number.NaN).toFixed(1)} ms`],
      ['DOM nodes, first open → 200 opens', `${first.domNodes} → ${last.domNodes}`],
      ['style elements, first open → 200 opens', `${first.styleElements} → ${last.styleElements}`],
      ['JS heap, first open → 200 opens', `${(first.jsHeapBytes / 1e6).toFixed(2)} MB → ${(last.jsHeapBytes / 1e6).toFixed(2)} MB`],
    );
  } finally {
    await harness.stop();
  }
  // This build and, when BENCH_BASELINE names one, another build's output, in the same run.
  const builds: Array<[string, string]> = [['this build', 'dist']];
  // Unset or empty, the variable adds no second build, and the comparison rows then hold one value
  // each.
  if (process.env.BENCH_BASELINE) builds.push(['baseline', process.env.BENCH_BASELINE]);
  const figures: Record<string, Record<string, MenuFigures>> = {};
  const taps: Record<string, Record<string, number>> = {};
  for (const [name, outDir] of builds) {
    figures[name] = {};
    for (const layout of [1, 2, 3, 4] as const) {
      const harness = await Harness.start({ demoLayout: layout, outDir });
      try {
        for (const slowdown of [1, 4]) {
          step(`${name}: the main menu of layout ${layout}, CPU ${slowdown}×`);
          // The last argument is true for layouts 1 and 4 only; for the others the first-screen
          // figure stays null.
          figures[name][`layout ${layout}, CPU ${slowdown}×`] = await menuFigures(harness, outDir, slowdown, layout === 1 || layout === 4);
        }
      } finally {
        await harness.stop();
      }
    }
    const harness = await Harness.start({ demoLayout: 2, outDir });
    try {
      step(`${name}: tap to screen of ${OPENINGS.length} screens, layout 2`);
      taps[name] = await tapToScreen(harness);
    } finally {
      await harness.stop();
    }
  }
  results.mainMenuByBuild = figures;
  results.tapToScreenMsByBuild = taps;
  const names = builds.map(([name]) => name);
  // Joins one value per build in the order of names, such as "310.2 | 452.9".
  const both = (value: (name: string) => string) => names.map(value).join(' | ');
  // Every build went through the same layouts and slow-downs, so the keys of this build fit the
  // others too.
  for (const key of Object.keys(figures['this build']!)) {
    const of = (name: string) => figures[name]![key]!;
    // The first-screen row is left out where this build has no such figure.
    rows.push(
      [`main menu, ${key}: start-up JS, KiB gzip (${names.join(' | ')})`, both((name) => of(name).startUpJsKiB.toFixed(1))],
      ...(of('this build').withFirstScreenJsKiB === null
        ? []
        : [[`main menu, ${key}: start-up JS with the first item's screen, KiB gzip`, both((name) => of(name).withFirstScreenJsKiB?.toFixed(1) ?? '')] as [string, string]]),
      [`main menu, ${key}: DOM nodes`, both((name) => String(of(name).domNodes))],
      [`main menu, ${key}: JS heap, MB`, both((name) => of(name).jsHeapMB.toFixed(2))],
      [`main menu, ${key}: script time, ms`, both((name) => of(name).scriptMs.toFixed(0))],
    );
  }
  for (const opening of OPENINGS) {
    rows.push([`tap to screen, ${opening.name} (${names.join(' | ')})`, both((name) => {
      // A screen that did not show within the limit has NaN as its time, which becomes words here.
      const ms = taps[name]?.[opening.name];
      return ms !== undefined && Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'no such screen';
    })]);
  }
  step('phone rule: the 50-character worst case');
  const phone = phoneRule();
  results.phoneRuleWorstCase = phone;
  rows.push(
    ['phone rule, 50 characters, worst case (the forms\' check)', `${phone.linearUs.toFixed(1)} µs`],
    ['phone rule, 50 characters, worst case (one backtracking pattern)', `${phone.patternMs.toFixed(0)} ms`],
  );
  const width = Math.max(...rows.map(([name]) => name.length));
  step('done');
  console.log('\nBenchmark (fixed pauses of the system taken off)\n');
  for (const [name, value] of rows) console.log(`  ${name.padEnd(width)}  ${value}`);
  mkdirSync('bench/results', { recursive: true });
  // JSON has no NaN, so such times are written as null.
  writeFileSync('bench/results/bench.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten: bench/results/bench.json\n');
}

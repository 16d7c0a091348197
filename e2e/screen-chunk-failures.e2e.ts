// Every screen of the demo (demo-screens.ts) opens on the next tap after its
// own chunk failed to load: the first tap refused with the loader hidden, the
// screen tapped from still in front and usable, the failure reported once to
// the back end. Which chunk is a screen's own comes from the build
// (built-chunks.ts); the chunks that screens share (the frame, the templates,
// ...) load with the first screen of a page and never fail here.
//
// A screen whose chunk an earlier screen of its page has loaded cannot fail
// again there. When that earlier screen is the one it is tapped from, the
// screen shares its chunk with it and that screen's row covers it: the news
// article, the event detail and web page, the social post, the video detail
// and player, the RSS item and the gallery picture share their list's chunk,
// the coupon PIN screen and the gallery without pictures (routes only) the
// coupons' and the gallery's. Otherwise (Lunch after Breakfast) it gets a page
// of its own along the screens it is tapped from.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readBuiltChunks, type BuiltChunks } from './built-chunks';
import { MANY_PAGES_MS, activeViews, address, errorReports, expectShown, inLanes, watchChunks, withPage } from './chunk-journeys';
import { JOURNEYS, MAIN, ROUTED, atRest, leaveStep, serveUnpublished, tapStep, type Step } from './demo-screens';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

interface FailureRun {
  name: string;
  steps: Step[];
  unpublished?: boolean;
  /** Step index to the file of the chunk that fails until that step's first tap is refused. */
  failing: Map<number, string>;
}

/** The chunk files loaded once the steps' screens have opened, after the entry. */
function loadedBy(chunks: BuiltChunks, steps: Step[]): Set<string> {
  const loaded = chunks.withImports(chunks.entry);
  for (const step of steps) for (const file of chunks.withImports(chunks.fileOf(step.screen.screenId))) loaded.add(file);
  return loaded;
}

/** The steps a journey's step is tapped from: the earlier ones that were not left again. */
const pathTo = (steps: Step[], index: number): Step[] => [...steps.slice(0, index).filter((step) => !step.back), steps[index]!];

/**
 * Each journey with the chunks its screens open after; then, for each screen
 * whose chunk its page had loaded already through a screen it was not tapped
 * from, its path in a page of its own.
 */
function failureRuns(chunks: BuiltChunks): FailureRun[] {
  const plan = (name: string, steps: Step[], unpublished?: boolean): FailureRun => {
    const failing = new Map<number, string>();
    steps.forEach((step, index) => {
      const file = chunks.fileOf(step.screen.screenId);
      if (!loadedBy(chunks, steps.slice(0, index)).has(file)) failing.set(index, file);
    });
    return { name, steps, unpublished, failing };
  };
  const runs = JOURNEYS.map(({ name, steps, unpublished }) => plan(name, steps, unpublished));
  for (const { name, steps, unpublished } of JOURNEYS) {
    steps.forEach((step, index) => {
      const path = pathTo(steps, index);
      const file = chunks.fileOf(step.screen.screenId);
      if (loadedBy(chunks, steps.slice(0, index)).has(file) && !loadedBy(chunks, path.slice(0, -1)).has(file)) {
        runs.push(plan(`${name}, ${step.screen.name} first of its chunk`, path, unpublished));
      }
    });
  }
  return runs;
}

interface Report {
  message: string;
  status: number | undefined;
}

const ERROR_LOG = /\/api\/SystemTableZOVErrorLog$/;

/** The page's error reports, each once the back end has answered it. */
function watchReports(page: Page): Report[] {
  const reports: Report[] = [];
  page.on('requestfinished', async (request) => {
    if (request.method() !== 'POST' || !ERROR_LOG.test(new URL(request.url()).pathname)) return;
    const body = request.postDataJSON() as { ErrorMessage?: unknown };
    reports.push({ message: String(body.ErrorMessage), status: (await request.response())?.status() });
  });
  return reports;
}

/**
 * Plays the run's journey in one page, each failing chunk answered with 500
 * from the page's start (the menus' fetches ahead included) until its
 * screen's first tap was refused: the loader hidden, the screen tapped from
 * still in front on its address, one report naming the chunk, then the next
 * tap opens the screen.
 */
async function playFailures(run: FailureRun, chunks: BuiltChunks, reported: Report[]): Promise<void> {
  await withPage(harness(), async (page) => {
    const received = watchChunks(page);
    const reports = watchReports(page);
    const refusals = new Map<string, number>();
    const stillFailing = new Set(run.failing.values());
    for (const file of stillFailing) {
      await page.route(`**/assets/${file}`, (route) => {
        if (!stillFailing.has(file)) return route.continue();
        refusals.set(file, (refusals.get(file) ?? 0) + 1);
        return route.fulfill({ status: 500, body: 'down' });
      });
    }
    if (run.unpublished) await serveUnpublished(page);
    await openMenu(page, harness().baseUrl);
    await atRest(page, MAIN);

    for (const [index, step] of run.steps.entries()) {
      const file = run.failing.get(index);
      if (file) {
        const before = { views: await activeViews(page), address: address(page), reports: reports.length, refusals: refusals.get(file) ?? 0 };
        await tapStep(page, step);
        await expect.poll(() => reports.length, { message: `a report of the failed ${file}` }).toBe(before.reports + 1);
        expect(reports.at(-1)!.message).toContain(`/assets/${file}`);
        expect(refusals.get(file) ?? 0, `${file} asked for again by the tap`).toBeGreaterThan(before.refusals);
        await page.waitForSelector('#LoaderMask', { state: 'hidden' });
        await settled(page);
        expect(await activeViews(page)).toEqual(before.views);
        expect(address(page)).toBe(before.address);
        expect(await page.$(`${step.screen.view}.view-active`)).toBeNull();
        stillFailing.delete(file);
      }
      await tapStep(page, step);
      await expectShown(page, harness().baseUrl, step.screen, chunks.fileOf(step.screen.screenId), received);
      await leaveStep(page, step);
    }
    // One report for each refused tap, none for the fetches ahead or the openings after.
    expect(reports.map((report) => report.message)).toEqual([...run.failing.values()].map((file) => expect.stringContaining(`/assets/${file}`)));
    expect(reports.filter((report) => report.status === undefined || report.status >= 300)).toEqual([]);
    reported.push(...reports);
  });
}

describe('every screen of the demo, after its own chunk failed', () => {
  it('opens on the next tap after its own chunk failed, the failure reported once', async () => {
    const chunks = readBuiltChunks();
    const runs = failureRuns(chunks);
    const failedScreens = new Set(runs.flatMap((run) => [...run.failing.keys()].map((index) => run.steps[index]!.screen.route)));
    const failedFiles = new Set(runs.flatMap((run) => [...run.failing.values()]));
    // Every screen of the tour fails its own chunk somewhere, or shares it with a screen on its path;
    // the screens that only a route reaches load with a chunk that a tapped screen fails.
    for (const { steps } of JOURNEYS) {
      steps.forEach((step, index) => {
        const sharing = loadedBy(chunks, pathTo(steps, index).slice(0, -1)).has(chunks.fileOf(step.screen.screenId));
        expect(failedScreens.has(step.screen.route) || sharing, step.screen.name).toBe(true);
      });
    }
    for (const screen of ROUTED) expect(failedFiles, screen.name).toContain(chunks.fileOf(screen.screenId));

    const reported: Report[] = [];
    expect(await inLanes(runs.map((run) => ({ name: run.name, run: () => playFailures(run, chunks, reported) })))).toEqual([]);
    // What the pages sent is what the back end kept: one record for each refused tap.
    expect((await errorReports(harness())).sort()).toEqual(reported.map((report) => report.message).sort());
    expect(reported).toHaveLength(runs.reduce((sum, run) => sum + run.failing.size, 0));
  }, MANY_PAGES_MS);
});

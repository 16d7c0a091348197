// Every screen of the demo (demo-screens.ts) opens in a fresh page started
// with its route, as the headless browser restores it, its chunk loaded
// first: the view in front, the address kept, the loader gone, the screen's
// generated sheet styling it, and nothing reported. A screen that a restore
// does not reopen (a detail, the rota behind the login) is tapped from the
// screen it is reached from, restored in the same way.
import { describe, expect, it } from 'vitest';
import { readBuiltChunks, type BuiltChunks } from './built-chunks';
import { MANY_PAGES_MS, errorReports, expectShown, inLanes, watchChunks, withPage } from './chunk-journeys';
import { JOURNEYS, ROUTED, routeOf, serveUnpublished, tapStep, type Screen, type Step } from './demo-screens';
import { restoreRouteOnStart } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

interface RestoreRun {
  screen: Screen;
  /** The screens that a restore does not reopen, tapped from there. */
  then: Step[];
  unpublished?: boolean;
}

/** One fresh page for each restorable address of the tour; the one that goes on to screens tapped from it where there is one. */
function restoreRuns(): RestoreRun[] {
  const runs: RestoreRun[] = [];
  for (const { steps, unpublished } of JOURNEYS) {
    steps.forEach((step, index) => {
      if (step.screen.notRestored) return;
      const then: Step[] = [];
      if (!step.back) {
        for (const next of steps.slice(index + 1)) {
          if (!next.screen.notRestored) break;
          then.push(next);
        }
      }
      runs.push({ screen: step.screen, then, unpublished });
    });
  }
  runs.push(...ROUTED.map((screen) => ({ screen, then: [] })));
  return runs.filter(
    (run, index) => run.then.length > 0 || !runs.some((other, at) => other.screen.route === run.screen.route && (other.then.length > 0 || at < index)),
  );
}

async function playRestore(run: RestoreRun, chunks: BuiltChunks): Promise<void> {
  await withPage(harness(), async (page) => {
    const received = watchChunks(page);
    if (run.unpublished) await serveUnpublished(page);
    await restoreRouteOnStart(page, routeOf(run.screen, harness().baseUrl));
    await page.goto(harness().baseUrl);
    await expectShown(page, harness().baseUrl, run.screen, chunks.fileOf(run.screen.screenId), received);
    for (const step of run.then) {
      await tapStep(page, step);
      await expectShown(page, harness().baseUrl, step.screen, chunks.fileOf(step.screen.screenId), received);
    }
  });
}

describe('every screen of the demo, from a restored route', () => {
  it('opens in a fresh page started with its route, and the screens tapped from it open there too', async () => {
    const chunks = readBuiltChunks();
    const runs = restoreRuns();
    expect(await inLanes(runs.map((run) => ({ name: `restored ${run.screen.name}`, run: () => playRestore(run, chunks) })))).toEqual([]);
    expect(await errorReports(harness())).toEqual([]);
  }, MANY_PAGES_MS);
});

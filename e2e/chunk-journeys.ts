// What the chunk journeys (screen-chunk-restores.e2e.ts,
// screen-chunk-failures.e2e.ts) share: pages run a few at a time, each
// screen checked on its address with its chunk received and its sheet on.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, routeOf, sheetProblem, type Screen } from './demo-screens';
import type { Harness } from './harness';

/**
 * Pages open at a time. A fresh page spends most of its seconds idle, in the
 * start-up's fixed pauses, so that a few more pages than the other files use
 * keep the run short without starving them.
 */
const LANES = 8;

/** Runs the tasks, at most `LANES` at a time; each failure is named by its task. */
export async function inLanes(tasks: Array<{ name: string; run: () => Promise<void> }>): Promise<string[]> {
  const failures: string[] = [];
  const queue = [...tasks];
  const lane = async () => {
    for (let task = queue.shift(); task; task = queue.shift()) {
      try {
        await task.run();
      } catch (error) {
        // A timeout's first lines name what it waited for; its call log would drown the list.
        const message = error instanceof Error ? error.message : String(error);
        failures.push(`${task.name}: ${message.split('\n').slice(0, 3).join(' ')}`);
      }
    }
  };
  await Promise.all(Array.from({ length: LANES }, lane));
  return failures;
}

export const address = (page: Page) => new URL(page.url()).hash;
export const activeViews = (page: Page) => page.$$eval('.view-active', (views) => views.map((view) => view.id));

/** The chunk files the page received whole, by file name. */
export function watchChunks(page: Page): Set<string> {
  const received = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.ok() && /\/assets\/[^/]+\.js$/.test(path)) received.add(path.slice(path.lastIndexOf('/') + 1));
  });
  return received;
}

/** The screen in front, on its address, its chunk received and its generated sheet styling it. */
export async function expectShown(page: Page, baseUrl: string, screen: Screen, chunk: string, received: Set<string>): Promise<void> {
  await atRest(page, screen);
  expect(address(page)).toBe(routeOf(screen, baseUrl));
  expect(received, `${chunk} received`).toContain(chunk);
  expect(await sheetProblem(page, screen)).toBeNull();
}

export async function withPage(harness: Harness, use: (page: Page) => Promise<void>): Promise<void> {
  const { context, page } = await harness.newPage();
  try {
    await use(page);
  } finally {
    await context.close();
  }
}

/** The messages of the error reports that the stand-in back end received. */
export async function errorReports(harness: Harness): Promise<string[]> {
  return (await harness.requests())
    .filter((request) => request.method === 'POST' && request.path === 'SystemTableZOVErrorLog')
    .map((request) => String((request.body as { ErrorMessage?: unknown }).ErrorMessage));
}

/** A test opens dozens of pages beside the other end-to-end files. */
export const MANY_PAGES_MS = 180_000;

// The guard of a navigation under way. From the `Navigate` that starts an
// opening until its screen has settled (the route shown and the slide ended),
// the screen being left takes no taps and the same opening is not started
// again: an impatient second tap would otherwise ask for the record twice and
// push the route twice, and a tile beside the first one slides under the
// finger. A load that fails (the loader hidden and no route following) ends
// the opening, so the screen left in front takes taps again.
import type { Application } from '../../platform/ui/application';
import { holdTaps } from '../../platform/ui/tap';
import { whenTransitionEnds } from '../../platform/ui/transition';
import { getApp } from '../app';

interface Opening {
  key: string;
  arrived: boolean;
  releaseTaps: () => void;
}

// Kept per application, so that a new one (a test's, a restarted start-up) begins with none.
const openings = new WeakMap<Application, Opening>();

function end(app: Application, opening: Opening): void {
  if (openings.get(app) !== opening) return;
  openings.delete(app);
  opening.releaseTaps();
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function keyOf(screen: number, id: unknown, childOf: unknown): string {
  return `${screen}|${text(id)}|${text(childOf)}`;
}

/**
 * True when an opening other than this one is under way: a screen whose chunk
 * was loading asks before it starts, so that a later opening is not undone.
 */
export function otherOpeningUnderWay(screen: number, id: unknown, childOf: unknown): boolean {
  const app = getApp();
  const current = app ? openings.get(app) : undefined;
  return current !== undefined && current.key !== keyOf(screen, id, childOf);
}

/**
 * Starts the opening of `screen` with its record; the screen on view takes no
 * taps from now on. Returns the opening's cancel, for an `Init` that threw, or
 * null when the same opening is already under way and nothing is to be done.
 * Ids compare as texts, so 12 and "12" are the same opening.
 */
export function beginOpening(screen: number, id: unknown, childOf: unknown): (() => void) | null {
  const app = getApp();
  if (!app) return () => {};
  const key = keyOf(screen, id, childOf);
  const current = openings.get(app);
  if (current?.key === key) return null;
  if (current) end(app, current);
  const region = app.view()?.element;
  const opening: Opening = { key, arrived: false, releaseTaps: region ? holdTaps(region) : () => {} };
  openings.set(app, opening);
  return () => end(app, opening);
}

/** A screen's route was shown: the opening under way ends when its slide does. */
export function openingArrived(): void {
  const app = getApp();
  const opening = app ? openings.get(app) : undefined;
  if (!app || !opening) return;
  opening.arrived = true;
  whenTransitionEnds(() => end(app, opening));
}

/**
 * The loader was hidden. Screens hide it right before they show their route;
 * when no route has followed by the next turn, the load failed and the
 * previous screen, still in front, takes taps again.
 */
export function loaderHidden(): void {
  const app = getApp();
  const opening = app ? openings.get(app) : undefined;
  if (!app || !opening || opening.arrived) return;
  setTimeout(() => {
    if (!opening.arrived) end(app, opening);
  }, 0);
}

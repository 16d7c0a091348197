// How one view replaces another on screen. The swap itself is immediate (the
// caller's events have all run when `navigate` returns); the animation only
// plays over it, with the leaving view kept visible until it ends. While it
// slides away the leaving view takes no taps: its tiles are still under the
// finger of a user who tapped twice, and would open their screens again.
import { holdTaps } from './tap';

export type TransitionName = 'slide' | 'slide:left' | 'slide:right' | 'none' | string;

const SLIDE_MS = 300;

interface Running {
  timer: ReturnType<typeof setTimeout>;
  elements: HTMLElement[];
  releaseTaps: () => void;
  ended: Array<() => void>;
}

let running: Running | null = null;

const CLASSES = ['view-enter-from-right', 'view-enter-from-left', 'view-leave-to-left', 'view-leave-to-right', 'view-leaving'];

function finish(): void {
  if (!running) return;
  const ended = running;
  running = null;
  clearTimeout(ended.timer);
  for (const element of ended.elements) element.classList.remove(...CLASSES);
  ended.releaseTaps();
  for (const listener of ended.ended) listener();
}

/** Runs `listener` once the slide playing now has ended (a new slide ends it too); at once when none plays. */
export function whenTransitionEnds(listener: () => void): void {
  if (running) running.ended.push(listener);
  else listener();
}

/** A slide moves to the left unless told otherwise; going back reverses it. */
function direction(name: TransitionName, reverse: boolean): 'left' | 'right' | null {
  if (!name.startsWith('slide')) return null;
  const towards = name === 'slide:right' ? 'right' : 'left';
  if (!reverse) return towards;
  return towards === 'left' ? 'right' : 'left';
}

export function playTransition(from: HTMLElement | null, to: HTMLElement, name: TransitionName, reverse = false): void {
  finish();
  const towards = direction(name, reverse);
  if (!from || from === to || !towards) return;
  from.classList.add('view-leaving', towards === 'left' ? 'view-leave-to-left' : 'view-leave-to-right');
  to.classList.add(towards === 'left' ? 'view-enter-from-right' : 'view-enter-from-left');
  running = { timer: setTimeout(finish, SLIDE_MS), elements: [from, to], releaseTaps: holdTaps(from), ended: [] };
}

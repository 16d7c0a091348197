// The tap gesture: a touch tap or a click, but not the end of a swipe or a
// drag. Handlers are kept so that code can run an element's tap itself.
// Regions can be held: a user's tap inside one does nothing.

export type TapHandler = (event: Event | null) => void;

const SWIPE_PX = 10;
const handlers = new WeakMap<Element, TapHandler[]>();
const holds = new Set<{ region: Element }>();
let swallowing = false;

// Caught on its way down, before any listener of the page (a tap gesture, a
// list's own click handling, a link) can act on it.
function swallowHeldClick(event: Event): void {
  if (!(event.target instanceof Node) || !isTapHeld(event.target)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * Makes the user's taps (clicks) inside `region` do nothing until the returned
 * release runs. Holds nest: a region takes taps again once every hold on it
 * is released. Taps that code runs (`runTap`) are not held.
 */
export function holdTaps(region: Element): () => void {
  if (!swallowing) {
    window.addEventListener('click', swallowHeldClick, true);
    swallowing = true;
  }
  const hold = { region };
  holds.add(hold);
  return () => {
    holds.delete(hold);
  };
}

function isTapHeld(node: Node): boolean {
  for (const { region } of holds) if (region.contains(node)) return true;
  return false;
}

export function bindTap(element: Element, handler: TapHandler): void {
  const list = handlers.get(element);
  if (list) {
    list.push(handler);
    return;
  }
  handlers.set(element, [handler]);
  let start: { x: number; y: number } | null = null;
  let moved = false;
  element.addEventListener('pointerdown', (event) => {
    const pointer = event as PointerEvent;
    start = { x: pointer.clientX, y: pointer.clientY };
    moved = false;
  });
  element.addEventListener('pointermove', (event) => {
    const pointer = event as PointerEvent;
    if (start && Math.hypot(pointer.clientX - start.x, pointer.clientY - start.y) > SWIPE_PX) moved = true;
  });
  element.addEventListener('click', (event) => {
    const swiped = moved;
    start = null;
    moved = false;
    if (swiped) return;
    event.preventDefault();
    runTap(element, event);
  });
}

/** Runs the element's tap handlers as a tap would; false when it has none. */
export function runTap(element: Element, event: Event | null = null): boolean {
  const list = handlers.get(element);
  if (!list) return false;
  for (const handler of [...list]) handler(event);
  return true;
}

export function unbindTap(element: Element): void {
  handlers.get(element)?.splice(0);
}

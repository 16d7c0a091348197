// The tap gesture: a touch tap or a click, but not the end of a swipe or a
// drag. Handlers are kept so that code can run an element's tap itself.
// Regions can be held: a user's tap inside one does nothing.

export type TapHandler = (event: Event | null) => void;

const SWIPE_PX = 10;
const handlers = new WeakMap<Element, TapHandler[]>();
const holds = new Set<{ region: Element }>();

/**
 * Makes the user's taps inside `region` do nothing until the returned release
 * runs. Holds nest: a region takes taps again once every hold on it is released.
 */
export function holdTaps(region: Element): () => void {
  const hold = { region };
  holds.add(hold);
  return () => {
    holds.delete(hold);
  };
}

export function isTapHeld(element: Element): boolean {
  for (const { region } of holds) if (region.contains(element)) return true;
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
    // A held tap still must not follow the link it landed on.
    event.preventDefault();
    if (!isTapHeld(element)) runTap(element, event);
  });
}

/** Runs the element's tap handlers as a tap would, held or not; false when it has none. */
export function runTap(element: Element, event: Event | null = null): boolean {
  const list = handlers.get(element);
  if (!list) return false;
  for (const handler of [...list]) handler(event);
  return true;
}

export function unbindTap(element: Element): void {
  handlers.get(element)?.splice(0);
}

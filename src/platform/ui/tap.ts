// The tap gesture: a touch tap or a click, but not the end of a swipe or a
// drag. Handlers are kept so that code can run an element's tap itself.

export type TapHandler = (event: Event | null) => void;

const SWIPE_PX = 10;
const handlers = new WeakMap<Element, TapHandler[]>();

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

// The drawer: a panel (data-role="drawer") that slides in over the left of
// the screen. A swipe from the left edge or code asks it to open; its bound
// screen object's before-show may refuse. A tap beside it closes it.
import { fireViewEvent, View } from './view';

const EDGE_PX = 24;
const SWIPE_PX = 50;

export class Drawer {
  readonly view: View;
  private opened = false;

  constructor(readonly element: HTMLElement, private readonly root: HTMLElement) {
    this.view = new View(element);
    this.listenForSwipe();
    root.addEventListener('click', (event) => {
      if (this.opened && !element.contains(event.target as Node)) {
        event.preventDefault();
        event.stopPropagation();
        this.close();
      }
    }, true);
  }

  isOpen(): boolean {
    return this.opened;
  }

  /** Opens unless the screen object's before-show cancels; true when it opened. */
  open(): boolean {
    if (this.opened) return true;
    if (!this.view.initialised) {
      this.view.initialised = true;
      fireViewEvent(this.view, 'onInit');
    }
    if (!fireViewEvent(this.view, 'onBeforeShow')) return false;
    this.opened = true;
    this.element.classList.add('drawer-open');
    fireViewEvent(this.view, 'onShow');
    fireViewEvent(this.view, 'onAfterShow');
    return true;
  }

  close(): void {
    if (!this.opened) return;
    fireViewEvent(this.view, 'onBeforeHide');
    this.opened = false;
    this.element.classList.remove('drawer-open');
    fireViewEvent(this.view, 'onHide');
  }

  private listenForSwipe(): void {
    let start: { x: number; y: number } | null = null;
    this.root.addEventListener('touchstart', (event) => {
      const touch = event.touches[0];
      start = touch && touch.clientX <= EDGE_PX ? { x: touch.clientX, y: touch.clientY } : null;
    }, { passive: true });
    this.root.addEventListener('touchmove', (event) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      if (dx > SWIPE_PX && Math.abs(touch.clientY - start.y) < dx) {
        start = null;
        this.open();
      }
    }, { passive: true });
  }
}

// The popup that the pickers and the drop-down list open: a panel under the
// element it belongs to, over a transparent cover that closes it when tapped
// beside it. Fixed to the viewport, so that it shows the same in a frame, in
// a scrolled form and on a page that a transition moves.

export interface PopupOptions {
  /** Where the cover and panel are attached: the app's pane in a frame, the body otherwise. */
  parent?: HTMLElement | null;
  /** Runs once when the popup closes, by code or by a tap beside it. */
  onClose?(): void;
}

export interface Popup {
  readonly panel: HTMLElement;
  close(): void;
  isOpen(): boolean;
}

const GAP_PX = 2;

export function openPopup(anchor: HTMLElement, panel: HTMLElement, options: PopupOptions = {}): Popup {
  const parent = options.parent ?? anchor.ownerDocument.body;
  const cover = anchor.ownerDocument.createElement('div');
  cover.className = 'ui-popup-cover';
  panel.classList.add('ui-popup');
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    cover.remove();
    panel.remove();
    options.onClose?.();
  };
  cover.addEventListener('click', (event) => {
    event.stopPropagation();
    close();
  });
  // The cover takes the taps beside the panel; a touch that starts on it must not scroll the form below either.
  cover.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  parent.append(cover, panel);
  place(anchor, panel);
  return { panel, close, isOpen: () => open };
}

/** Under the anchor when the panel fits there, above it otherwise, and within the viewport's width. */
function place(anchor: HTMLElement, panel: HTMLElement): void {
  const view = anchor.ownerDocument.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  const box = anchor.getBoundingClientRect();
  const panelHeight = panel.offsetHeight;
  const below = box.bottom + GAP_PX;
  const top = below + panelHeight <= height || box.top - GAP_PX - panelHeight < 0 ? below : box.top - GAP_PX - panelHeight;
  const panelWidth = Math.max(panel.offsetWidth, box.width);
  const left = Math.max(0, Math.min(box.left, width - panelWidth));
  panel.style.top = `${Math.max(0, top)}px`;
  panel.style.left = `${left}px`;
  panel.style.minWidth = `${box.width}px`;
}

/**
 * A picker's read-only input: a tap opens its popup, and a press never gives
 * the input the focus, so the soft keyboard stays away (a keyboard's Tab still
 * may focus it: the focus goes at once).
 */
export function openOnTap(input: HTMLInputElement, open: () => void): void {
  input.readOnly = true;
  input.setAttribute('inputmode', 'none');
  input.setAttribute('autocomplete', 'off');
  input.addEventListener('mousedown', (event) => event.preventDefault());
  input.addEventListener('focus', () => input.blur());
  input.addEventListener('click', (event) => {
    event.preventDefault();
    open();
  });
}

// A view: a page element with data-role="view", found by its element id, with
// the header, content and footer the screens measure and fill, the route
// parameters it was last shown with, and the screen object bound to its
// events. Its footer may be shared with the other views of its layout
// (data-layout names a data-role="layout" element whose footer frames them).
import { consoleLine } from '../console-line';
import type { RouteParams } from './history';

export interface ViewEvent {
  view: View;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

/** The view events a screen object may handle; before-show may cancel the showing. */
export interface ViewHandlers {
  onInit?(event: ViewEvent): void;
  onBeforeShow?(event: ViewEvent): void;
  onShow?(event: ViewEvent): void;
  onAfterShow?(event: ViewEvent): void;
  onBeforeHide?(event: ViewEvent): void;
  onHide?(event: ViewEvent): void;
}

export type ViewEventName = keyof ViewHandlers;

const bindings = new Map<string, ViewHandlers>();

/**
 * Binds a screen object to the events of the view (or drawer) with that
 * element id. Screens bind when their module loads, before the application
 * exists; a later binding replaces an earlier one.
 */
export function bindViewEvents(elementId: string, handlers: ViewHandlers): void {
  if (import.meta.env.DEV && bindings.has(elementId) && bindings.get(elementId) !== handlers) {
    consoleLine.warn(`view ${elementId} was bound twice; the later screen object wins`);
  }
  bindings.set(elementId.replace(/^#/, ''), handlers);
}

/** The screen object bound to the events of the view (or drawer) with that element id. */
export function boundViewEvents(elementId: string): ViewHandlers | undefined {
  return bindings.get(elementId.replace(/^#/, ''));
}

/** Runs one event of the screen object bound to the element; true unless a handler cancelled it. */
export function fireViewEvent(view: View, name: ViewEventName): boolean {
  let prevented = false;
  const event: ViewEvent = {
    view,
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
  const handlers = bindings.get(view.element.id);
  handlers?.[name]?.call(handlers, event);
  return !prevented;
}

const declarations: Array<() => HTMLElement> = [];
let pageRoot: HTMLElement | null = null;
const addedListeners: Array<(view: HTMLElement) => void> = [];

function add(build: () => HTMLElement, root: HTMLElement): HTMLElement | null {
  const view = build();
  if (document.getElementById(view.id)) return null;
  root.appendChild(view);
  return view;
}

/**
 * Declares a view that a screen module builds itself. Views declared before
 * the application starts are added by `declareViews`; a module that loads
 * later (a screen's chunk) has its view added at once, and the page's
 * listeners (`whenViewAdded`) give it what the start-up gave the others.
 */
export function declareView(build: () => HTMLElement): void {
  declarations.push(build);
  if (!pageRoot?.isConnected) return;
  const view = add(build, pageRoot);
  if (view) for (const listener of addedListeners) listener(view);
}

/** Adds every declared view that the page does not hold yet, at the end of the body; later ones join at once. */
export function declareViews(root: HTMLElement = document.body): void {
  pageRoot = root;
  for (const build of declarations) add(build, root);
}

/** Runs for each view that joins the page after `declareViews`. */
export function whenViewAdded(listener: (view: HTMLElement) => void): void {
  addedListeners.push(listener);
}

export class View {
  /** The route name of the view: "#" and its element id. */
  readonly id: string;
  /** Route parameters of the route the view was last shown with. */
  params: RouteParams = {};
  initialised = false;

  constructor(readonly element: HTMLElement) {
    this.id = `#${element.id}`;
  }

  get header(): HTMLElement | null {
    return this.own('header');
  }

  get content(): HTMLElement {
    return this.own('content') ?? this.element;
  }

  get footer(): HTMLElement | null {
    return this.own('footer') ?? this.layout()?.querySelector<HTMLElement>(':scope > [data-role="footer"]') ?? null;
  }

  /** The layout element that frames the view, when it names one. */
  layout(): HTMLElement | null {
    const name = this.element.dataset.layout;
    if (!name) return null;
    return Array.from(document.querySelectorAll<HTMLElement>('[data-role="layout"]')).find((layout) => layout.dataset.id === name) ?? null;
  }

  private own(role: string): HTMLElement | null {
    return this.element.querySelector<HTMLElement>(`:scope > [data-role="${role}"]`);
  }
}

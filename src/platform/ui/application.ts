// The application object over the document body: platform detection, the
// viewport it declares, the views of the page and the one on screen, the pane
// with its view history. Navigation between views, the drawer and the tab
// strip build on what this file owns.
import { detectOs, type Os } from './os';
import { Scroller } from './scroller';
import { View } from './view';

export interface ApplicationOptions {
  skin?: string;
  /** Default transition of navigations that name none. */
  transition?: string;
  /** Runs once the application has set itself up over the page. */
  init?: (app: Application) => void;
  userAgent?: string;
}

export interface Pane {
  /** The routes navigated to, newest last; code may read and trim it. */
  history: string[];
  /** The app's content area; its width is what a screen's content may use. */
  wrapper: HTMLElement;
}

export class Application {
  readonly os: Os;
  readonly skin: string;
  readonly transition: string;
  readonly pane: Pane;
  private readonly views = new Map<string, View>();
  private current: View | null = null;

  constructor(readonly root: HTMLElement, options: ApplicationOptions = {}) {
    this.os = detectOs(options.userAgent ?? navigator.userAgent);
    this.skin = options.skin ?? 'flat';
    this.transition = options.transition ?? 'slide';
    root.classList.add('app-root', `skin-${this.skin}`, `os-${this.os.name}`);
    // The page's own viewport declaration stays first; the start-up's init step
    // rewrites this second one for the 320-pixel layout and drops the first.
    const viewport = document.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = 'width=device-width, initial-scale=1.0, user-scalable=no';
    document.head.appendChild(viewport);

    const start = location.hash.length > 2 ? location.hash : '/';
    this.pane = { history: [start], wrapper: root };
    this.show(this.initialView());
    options.init?.(this);
  }

  /** The view on screen. */
  view(): View | null {
    return this.current;
  }

  /** The scroller of the view on screen, when it has content to scroll. */
  scroller(): Scroller | null {
    const content = this.current?.content;
    return content ? new Scroller(content) : null;
  }

  /** The view whose element id is the route's name ("#News-Details-layout?Id=5" names News-Details-layout). */
  viewOf(route: string): View | null {
    const name = route.replace(/^#/, '').split('?')[0];
    if (!name) return null;
    const cached = this.views.get(name);
    if (cached && cached.element.isConnected) return cached;
    const element = document.getElementById(name);
    if (!element || element.dataset.role !== 'view') return null;
    const view = new View(element);
    this.views.set(name, view);
    return view;
  }

  private initialView(): View | null {
    const first = this.root.querySelector<HTMLElement>('[data-role="view"]');
    return first ? this.viewOf(first.id) : null;
  }

  private show(view: View | null): void {
    if (!view) return;
    for (const other of this.root.querySelectorAll<HTMLElement>('[data-role="view"].view-active')) {
      if (other !== view.element) other.classList.remove('view-active');
    }
    view.element.classList.add('view-active');
    view.layout()?.classList.add('layout-active');
    this.current = view;
  }
}

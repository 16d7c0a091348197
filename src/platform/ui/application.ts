// The application object over the document body: platform detection, the
// viewport it declares, the views of the page and the one on screen, the pane
// with its view history, navigation between views, the framework's own back
// step and the drawer. The tab strip and paged views build on what this owns.
import { consoleLine } from '../console-line';
import { Drawer } from './drawer';
import { parseRouteParams, routeViewName } from './history';
import { detectOs, type Os } from './os';
import { Scroller } from './scroller';
import { playTransition, type TransitionName } from './transition';
import { fireViewEvent, View } from './view';

export interface ApplicationOptions {
  skin?: string;
  /** Default transition of navigations that name none. */
  transition?: TransitionName;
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
  readonly transition: TransitionName;
  readonly pane: Pane;
  /** The drawer of the page, when it declares one. */
  readonly drawer: Drawer | null;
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

    const drawer = root.querySelector<HTMLElement>('[data-role="drawer"]');
    this.drawer = drawer ? new Drawer(drawer, root) : null;

    const start = location.hash.length > 2 ? location.hash : '/';
    this.pane = { history: [start], wrapper: root };
    const first = this.firstView();
    if (first) {
      first.params = parseRouteParams(start);
      this.enter(first, null, 'none', false);
    }
    options.init?.(this);
  }

  /** The view on screen. */
  view(): View | null {
    return this.current;
  }

  /** The scroller of the view on screen: its element marked `view-scroller`, or its content. */
  scroller(): Scroller | null {
    const content = this.current?.content;
    if (!content) return null;
    const marked = content.classList.contains('view-scroller') ? content : content.querySelector<HTMLElement>('.view-scroller');
    return new Scroller(marked ?? content);
  }

  /** The view whose element id the route names; the main view for "/". */
  viewOf(route: string): View | null {
    const name = routeViewName(route);
    if (!name || name === '/') return this.firstView();
    const cached = this.views.get(name);
    if (cached && cached.element.isConnected) return cached;
    const element = document.getElementById(name);
    if (!element || element.dataset.role !== 'view') return null;
    const view = new View(element);
    this.views.set(name, view);
    return view;
  }

  /**
   * Shows the route's view and appends the route to the history before it
   * returns, so callers may trim the history or measure the view right after.
   * The same view with other parameters shows again without being hidden.
   */
  navigate(route: string, transition: TransitionName = this.transition): boolean {
    const target = this.viewOf(route);
    if (!target) {
      if (import.meta.env.DEV) consoleLine.warn(`no view for route ${route}`);
      return false;
    }
    const previous = target.params;
    target.params = parseRouteParams(route);
    if (!this.enter(target, this.current, transition, false)) {
      target.params = previous;
      return false;
    }
    this.pane.history.push(route);
    this.mirror(route);
    return true;
  }

  /**
   * The framework's own back step of detail screens: the previous view shows
   * again as it was left, without reloading, and the newest entry goes.
   */
  back(): boolean {
    const history = this.pane.history;
    const route = history[history.length - 2];
    if (route === undefined) return false;
    const target = this.viewOf(route);
    if (!target) return false;
    target.params = parseRouteParams(route);
    if (!this.enter(target, this.current, this.transition, true)) return false;
    history.pop();
    this.mirror(route);
    return true;
  }

  private firstView(): View | null {
    const first = this.root.querySelector<HTMLElement>('[data-role="view"]');
    return first ? this.viewOf(first.id) : null;
  }

  // Events in order: init (first time), before-show, the old view's
  // before-hide, the transition, the old view's hide, show, after-show.
  private enter(target: View, from: View | null, transition: TransitionName, reverse: boolean): boolean {
    if (!target.initialised) {
      target.initialised = true;
      fireViewEvent(target, 'onInit');
    }
    if (!fireViewEvent(target, 'onBeforeShow')) return false;
    const leaving = from && from !== target ? from : null;
    if (leaving) fireViewEvent(leaving, 'onBeforeHide');
    playTransition(leaving?.element ?? null, target.element, transition, reverse);
    if (leaving) {
      leaving.element.classList.remove('view-active');
      fireViewEvent(leaving, 'onHide');
    }
    target.element.classList.add('view-active');
    // Only the layout of the view on screen frames it: a view without one shows no shared footer.
    const layout = target.layout();
    for (const other of this.root.querySelectorAll('[data-role="layout"].layout-active')) {
      if (other !== layout) other.classList.remove('layout-active');
    }
    layout?.classList.add('layout-active');
    this.current = target;
    fireViewEvent(target, 'onShow');
    fireViewEvent(target, 'onAfterShow');
    return true;
  }

  // Frames and the headless browser read the route from the address; the
  // app's own history is the view history, so the browser's gains nothing.
  private mirror(route: string): void {
    const fragment = route === '/' ? '' : route.startsWith('#') ? route : `#${route}`;
    try {
      window.history.replaceState(window.history.state, '', fragment || location.pathname + location.search);
    } catch {
      // A sandboxed or opaque page cannot rewrite its address; the view history still holds the route.
    }
  }
}

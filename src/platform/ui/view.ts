// A view: a page element with data-role="view", found by its element id, with
// the header, content and footer the screens measure and fill. Its footer may
// be shared with the other views of its layout (data-layout names a
// data-role="layout" element whose header and footer frame every such view).

export type RouteParams = Record<string, string>;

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
    return this.own('header') ?? this.layout()?.querySelector<HTMLElement>(':scope > [data-role="header"]') ?? null;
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
    return name ? document.querySelector<HTMLElement>(`[data-role="layout"][data-id="${CSS.escape(name)}"]`) : null;
  }

  private own(role: string): HTMLElement | null {
    return this.element.querySelector<HTMLElement>(`:scope > [data-role="${role}"]`);
  }
}

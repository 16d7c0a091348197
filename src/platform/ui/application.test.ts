/*
 * Builds the application over a small page and checks what its constructor sets up, how routes
 * resolve to views, and what the scroller acts on. The page is written anew before each test,
 * because the constructor appends a viewport declaration to the head and puts classes on the body.
 * Set-up is synchronous, so the tests assert straight after `new`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';

/**
 * Given as an option so that detection does not read the test environment's own navigator.
 */
const IPHONE_IOS7 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53';

beforeEach(() => {
  document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">';
  document.body.className = '';
  document.body.innerHTML = `
    <div data-role="layout" data-id="mobile-view"><footer data-role="footer" id="footerlayout"></footer></div>
    <section data-role="view" id="main-layout" data-layout="mobile-view">
      <header data-role="header"><nav class="navbarOpacity"></nav></header>
      <div data-role="content" id="MainMenuContent"></div>
    </section>
    <section data-role="view" id="Text-Content-layout" data-layout="mobile-view">
      <header data-role="header"></header><div data-role="content" id="TextContent"></div>
    </section>
    <div id="not-a-view"></div>`;
});

describe('Application', () => {
  it('declares its own viewport before its init step runs, so the page then holds two', () => {
    const seen: number[] = [];
    // `init` runs as the constructor's last step: the page's one declaration plus the appended one
    // makes two.
    new Application(document.body, { init: () => seen.push(document.querySelectorAll('meta[name="viewport"]').length) });
    expect(seen).toEqual([2]);
  });

  it('shows the page\'s first view at start, with the shared footer of its layout', () => {
    const app = new Application(document.body, { userAgent: IPHONE_IOS7 });
    const view = app.view()!;
    expect(view.id).toBe('#main-layout');
    expect(view.element.classList.contains('view-active')).toBe(true);
    expect(view.content.id).toBe('MainMenuContent');
    expect(view.header?.querySelector('.navbarOpacity')).not.toBeNull();
    expect(view.footer?.id).toBe('footerlayout');
    expect(app.os).toMatchObject({ ios: true, mobile: true, flatVersion: 700 });
    expect(app.pane.wrapper).toBe(document.body);
  });

  it.each([
    ['', ['/']],
    ['#main-layout', ['#main-layout']],
    ['#a', ['/']],
  ])('starts the view history at fragment "%s" with %j', (hash, history) => {
    // A fragment counts only when longer than two characters: "#a" has exactly two, so it starts
    // at "/" like an empty one.
    location.hash = hash;
    expect(new Application(document.body).pane.history).toEqual(history);
  });

  // The name is looked up without its "#" and query. "not-a-view" exists but lacks the view role,
  // so it gives null just as an absent id does.
  it.each([
    ['#Text-Content-layout?Id=63560&ViewId=12', 'Text-Content-layout'],
    ['Text-Content-layout', 'Text-Content-layout'],
    ['#not-a-view', null],
    ['#missing', null],
    ['/', 'main-layout'],
  ])('finds the view of route %s', (route, id) => {
    const app = new Application(document.body);
    expect(app.viewOf(route)?.element.id ?? null).toBe(id);
  });

  it('resets the scroller of the view on screen', () => {
    const app = new Application(document.body);
    // No element here is marked `view-scroller`, so the scroller falls back to the view's content.
    const content = document.getElementById('MainMenuContent')!;
    content.scrollTop = 120;
    app.scroller()!.reset();
    expect(content.scrollTop).toBe(0);
  });

  it('runs its init step once', () => {
    const init = vi.fn();
    const app = new Application(document.body, { init });
    expect(init).toHaveBeenCalledExactlyOnceWith(app);
  });
});

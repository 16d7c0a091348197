import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../platform/ui/application';
import { setApp } from '../app';
import { logException } from '../reporting/error-log';
import { AppNavigator, NavigateToView } from '../navigation/navigator';
import { getScreenObject } from '../navigation/screens';
import { Util } from '../util';
import { declareView, IframeControlManager, RSSFeedswebsiteView, webPageAddress } from './web-page';

vi.mock('../navigation/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../navigation/navigator')>()),
  NavigateToView: vi.fn(),
}));
vi.mock('../reporting/error-log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reporting/error-log')>()),
  logException: vi.fn(),
}));
vi.mock('../conversions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../conversions')>()),
  getDocHeight: () => 600,
}));

afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
  setApp(null);
  vi.mocked(NavigateToView).mockReset();
  vi.mocked(logException).mockReset();
});

describe('webPageAddress', () => {
  it.each([
    ['https kept', 'https://shop.example/page?a=1&b=2', 'https://shop.example/page?a=1&b=2'],
    ['http kept', 'http://shop.example/', 'http://shop.example/'],
    ['a scheme in capitals kept', 'HTTPS://SHOP.EXAMPLE', 'HTTPS://SHOP.EXAMPLE'],
    ['a bare host gets http', 'www.example.org', 'http://www.example.org'],
    ['a host with a port is not a scheme', 'localhost:8080/menu', 'http://localhost:8080/menu'],
    ['"http" inside the path is no scheme', 'www.example.org/http-guide', 'http://www.example.org/http-guide'],
    ['https elsewhere in the address is left as it is', 'https://example.org/?next=https://x.example', 'https://example.org/?next=https://x.example'],
    ['white space around is dropped', '  https://x.example  ', 'https://x.example'],
    ['a script address is refused', "javascript:alert('http')", null],
    ['a data address is refused', 'data:text/html,http', null],
    ['another scheme is refused', 'ftp://x.example', null],
    ['a mail address is refused', 'mailto:http@example.org', null],
    ['nothing is refused', '   ', null],
    ['what no web address can be is refused', 'http://exa mple.org', null],
  ])('%s', (_name, address, expected) => {
    expect(webPageAddress(address)).toBe(expected);
  });
});

function frameAndButtons(): { frame: HTMLIFrameElement; back: HTMLElement; forward: HTMLElement } {
  const style = document.createElement('style');
  style.textContent = '.frameButton { display: inline-block; }';
  document.head.appendChild(style);
  document.body.innerHTML =
    '<iframe id="f"></iframe><span id="b" class="frameButton"></span><span id="n" class="frameButton"></span>';
  return {
    frame: document.getElementById('f') as HTMLIFrameElement,
    back: document.getElementById('b')!,
    forward: document.getElementById('n')!,
  };
}

type Step = 'load' | 'back' | 'forward';

describe('IframeControlManager', () => {
  let historyBack: ReturnType<typeof vi.spyOn>;
  let historyForward: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    historyForward = vi.spyOn(window.history, 'forward').mockImplementation(() => undefined);
  });

  function run(elements: ReturnType<typeof frameAndButtons>, step: Step): void {
    if (step === 'load') elements.frame.dispatchEvent(new Event('load'));
    else (step === 'back' ? elements.back : elements.forward).click();
  }

  const shown = (element: HTMLElement) => element.style.display !== 'none';

  // Each row: the step, then back shown, forward shown, history steps back and forward so far.
  const journey: Array<[string, Step | null, boolean, boolean, number, number]> = [
    ['attached', null, false, false, 0, 0],
    ['first page', 'load', false, false, 0, 0],
    ['a link followed', 'load', true, false, 0, 0],
    ['another link', 'load', true, false, 0, 0],
    ['back', 'back', true, true, 1, 0],
    ['the load back causes is not counted', 'load', true, true, 1, 0],
    ['back to the first page', 'back', false, true, 2, 0],
    ['its load', 'load', false, true, 2, 0],
    ['back on the first page does nothing', 'back', false, true, 2, 0],
    ['forward', 'forward', true, true, 2, 1],
    ['its load', 'load', true, true, 2, 1],
    ['a new link drops the page ahead', 'load', true, false, 2, 1],
    ['forward at the newest does nothing', 'forward', true, false, 2, 1],
  ];

  it('shows its buttons by position over loads and taps', () => {
    const elements = frameAndButtons();
    new IframeControlManager({ Iframe: elements.frame, BackButton: elements.back, ForwardButton: elements.forward });
    for (const [name, step, back, forward, backs, forwards] of journey) {
      if (step) run(elements, step);
      expect([name, shown(elements.back), shown(elements.forward), historyBack.mock.calls.length, historyForward.mock.calls.length]).toEqual([
        name,
        back,
        forward,
        backs,
        forwards,
      ]);
    }
  });

  it('shows a button with the display the page styles give it', () => {
    const elements = frameAndButtons();
    new IframeControlManager({ Iframe: elements.frame, BackButton: elements.back, ForwardButton: elements.forward });
    run(elements, 'load');
    run(elements, 'load');
    expect(elements.back.style.display).toBe('inline-block');
  });

  it('attached again over the same frame, only the newest drives the buttons, starting afresh', () => {
    const elements = frameAndButtons();
    const options = { Iframe: elements.frame, BackButton: elements.back, ForwardButton: elements.forward };
    const first = new IframeControlManager(options);
    run(elements, 'load');
    run(elements, 'load');
    const second = new IframeControlManager(options);
    expect([shown(elements.back), shown(elements.forward)]).toEqual([false, false]);
    run(elements, 'load');
    run(elements, 'load');
    run(elements, 'back');
    expect(first._currentPosition).toBe(2);
    expect(second._currentPosition).toBe(1);
    expect(historyBack).toHaveBeenCalledOnce();
    run(elements, 'load');
    run(elements, 'load');
    // Not the hidden state the first manager left: the page's own display.
    expect(second._BackButtonDisplay).toBe('inline-block');
    expect(elements.back.style.display).toBe('inline-block');
  });
});

describe('the in-app web page screen', () => {
  let order: string[];

  beforeEach(() => {
    order = [];
    document.body.innerHTML = '<footer id="footerlayout"></footer><div id="LoaderMask" hidden></div>';
    declareView();
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.id === 'footerlayout') return 50;
      return this.dataset.role === 'header' ? 44 : 0;
    });
    vi.spyOn(Util, 'showLoader').mockImplementation(() => void order.push('showLoader'));
    vi.spyOn(Util, 'hideLoader').mockImplementation(() => {
      const frame = document.getElementById('RSSiframeWebsite')!;
      order.push(`hideLoader src=${frame.getAttribute('src')} height=${frame.style.height}`);
    });
    vi.mocked(NavigateToView).mockImplementation((parameters) => {
      order.push(`navigate src=${document.getElementById('RSSiframeWebsite')!.getAttribute('src')}`);
      order.push(JSON.stringify(parameters));
    });
  });

  it('loads the page after moving to its route, sized to the screen, and hides the loader last', () => {
    RSSFeedswebsiteView.Init(63560, 'www.example.org/menu?a=1&b=2');
    expect(order).toEqual([
      'showLoader',
      'navigate src=null',
      JSON.stringify({ ViewId: 109, Id: 63560, DetailViewID: 'www.example.org/menu?a=1&b=2' }),
      'hideLoader src=http://www.example.org/menu?a=1&b=2 height=465.52px',
    ]);
    // A = 600 - 44 - 50; the bar takes 8 % of it.
    expect(document.getElementById('RSSFeedWebsiteContent')!.style.height).toBe('506px');
    expect(document.getElementById('RSSFeedwebsiteBottomBar')!.style.height).toBe('40.48px');
    expect(logException).not.toHaveBeenCalled();
  });

  it('attaches the back and forward bar to the frame', () => {
    RSSFeedswebsiteView.Init(1, 'https://example.org');
    const frame = document.getElementById('RSSiframeWebsite')!;
    const back = document.getElementById('RSSFeedwebsiteBottomBackButton')!;
    const forward = document.getElementById('RSSFeedwebsiteBottomForwardButton')!;
    expect([back.style.display, forward.style.display]).toEqual(['none', 'none']);
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(back.style.display).not.toBe('none');
    expect(forward.style.display).toBe('none');
  });

  it.each([
    ['no address', undefined, false],
    ['an empty address', '', false],
    ['a script address', "javascript:alert('http')", true],
    ['a data address', 'data:text/html,http', true],
  ])('with %s only hides the loader again', (_name, address, logged) => {
    RSSFeedswebsiteView.Init(7, address);
    expect(order).toEqual(['showLoader', 'hideLoader src=null height=']);
    expect(NavigateToView).not.toHaveBeenCalled();
    if (logged) expect(logException).toHaveBeenCalledWith('RSSFeedswebsiteView', 'InViewLoadWebsiteCallBack', expect.stringContaining('refused'));
    else expect(logException).not.toHaveBeenCalled();
  });
});

describe('the web page view', () => {
  const sharedLayout = /data-role="layout" data-id="([^"]+)"/.exec(readFileSync(resolve(__dirname, '../../../index.html'), 'utf8'))?.[1];

  it('is declared once, as a view of the shared layout, and gets one frame that cannot move the app away when it opens', () => {
    declareView();
    declareView();
    const views = document.querySelectorAll('#RssFeedWebsiteView-layout');
    expect(views).toHaveLength(1);
    const view = views[0] as HTMLElement;
    expect(sharedLayout).toBeTruthy();
    expect([view.dataset.role, view.dataset.layout]).toEqual(['view', sharedLayout]);
    expect(view.querySelector('iframe')).toBeNull();
    RSSFeedswebsiteView.Init(1, 'https://example.org');
    RSSFeedswebsiteView.Init(2, 'https://example.org/other');
    expect(view.querySelectorAll('.IframeParentCss > .touch-scroll > iframe#RSSiframeWebsite')).toHaveLength(1);
    const sandbox = document.getElementById('RSSiframeWebsite')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']));
    expect(sandbox.some((token) => token.includes('top-navigation'))).toBe(false);
  });

  it("goes back with the framework's own step, and its info button opens the info screen", () => {
    declareView();
    const back = vi.fn(() => true);
    setApp({ back } as unknown as Application);
    const navigate = vi.spyOn(AppNavigator, 'Navigate').mockImplementation(() => undefined);
    (document.querySelector('#RssFeedWebsiteView-layout .ui-back-button') as HTMLElement).click();
    (document.querySelector('#RssFeedWebsiteView-layout .navRightButton') as HTMLElement).click();
    expect(back).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(-100, '', '');
  });

  it('is the screen object the navigator finds for the web page', () => {
    expect(getScreenObject('RSSFeedswebsiteView')).toBe(RSSFeedswebsiteView);
  });
});

// @vitest-environment jsdom
// The frame's page loads are simulated; the lighter test DOM refuses frames outright.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../runtime/screen-services/styles', async (actual) => ({
  ...(await actual<object>()),
  appendCSSFile: vi.fn((_base: string, _id: string, callback: () => void) => callback()),
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));

import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { eventFrameAddress, EventsWebSiteView } from './event-web-page';

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetModulePage();
});

afterEach(endModuleTest);

describe('eventFrameAddress', () => {
  it.each([
    ['quaysidetrio.example/tickets', 'http://quaysidetrio.example/tickets'],
    ['https://quaysidetrio.example/', 'https://quaysidetrio.example/'],
    ['https://example.org/?next=https://x.example', 'https://example.org/?next=https://x.example'],
    ['http://quaysidetrio.example/', 'http://quaysidetrio.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    [null, null],
  ])('%j loads %j', (address, expected) => {
    expect(eventFrameAddress(address)).toBe(expected);
  });
});

describe('Event web page', () => {
  const frame = () => document.getElementById('EventiframeWebsite') as HTMLIFrameElement;

  it('loads the page into the sandboxed frame and routes with the raw address', () => {
    EventsWebSiteView.Init(63566, 'quaysidetrio.example/tickets?a=1&b=2');
    expect(frame().getAttribute('src')).toBe('http://quaysidetrio.example/tickets?a=1&b=2');
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(NavigateToView).toHaveBeenCalledWith({ ViewId: 202, Id: 63566, DetailViewID: 'quaysidetrio.example/tickets?a=1&b=2' });
    expect(document.getElementById('LoaderMask')!.hidden).toBe(true);
  });

  it.each(['', null, 'javascript:alert(1)'])('neither routes nor loads for %j', (address) => {
    EventsWebSiteView.Init(63566, address);
    expect(frame().hasAttribute('src')).toBe(false);
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(document.getElementById('LoaderMask')!.hidden).toBe(true);
  });

  it('starts each opening with both bar buttons hidden, and shows back after a second page', () => {
    const back = document.getElementById('EventBottomBackButton')!;
    const forward = document.getElementById('EventBottomForwardButton')!;
    EventsWebSiteView.Init(63566, 'https://one.example/');
    frame().dispatchEvent(new Event('load'));
    frame().dispatchEvent(new Event('load'));
    expect(back.style.display).not.toBe('none');
    EventsWebSiteView.Init(63566, 'https://two.example/');
    frame().dispatchEvent(new Event('load'));
    expect([back.style.display, forward.style.display]).toEqual(['none', 'none']);
    frame().dispatchEvent(new Event('load'));
    expect(back.style.display).not.toBe('none');
  });
});

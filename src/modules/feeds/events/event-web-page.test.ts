// @vitest-environment jsdom
// The frame's page loads are simulated; the lighter test DOM refuses frames outright.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import './event-web-page';

let harness: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the console output of the page out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({ size: { width: 360, height: 500 } });
  // The web page opens from the callback of `addListSheet`, so the module's sheet needs an answer,
  // even an empty one.
  harness.answer('styles/zovModule_Event63566.css', { body: '' });
});

afterEach(closeModulePage);

/**
 * Looked up on each call, because the frame does not exist before the first opening.
 */
const frame = () => document.getElementById('EventiframeWebsite') as HTMLIFrameElement;
const open = (address: unknown) => harness.navigate(202, 63566, address, 1200);

describe('the address the event web page loads', () => {
  it.each([
    ['quaysidetrio.example/tickets', 'http://quaysidetrio.example/tickets'],
    ['https://quaysidetrio.example/', 'https://quaysidetrio.example/'],
    ['https://example.org/?next=https://x.example', 'https://example.org/?next=https://x.example'],
    ['http://quaysidetrio.example/', 'http://quaysidetrio.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    [null, null],
  ])('%j loads %j', async (address, expected) => {
    await open(address);
    expect(frame().getAttribute('src')).toBe(expected);
  });
});

describe('Event web page', () => {
  it('builds its frame when it first opens, and only once', async () => {
    expect(document.getElementById('EventiframeWebsite')).toBeNull();
    await open('quaysidetrio.example/tickets');
    await open('quaysidetrio.example/menu');
    // The second opening reuses the frame and only changes its address; a second element with the
    // same id would make the lookups by id unreliable.
    expect(document.querySelectorAll('#EventiframeWebsite')).toHaveLength(1);
    expect(frame().getAttribute('src')).toBe('http://quaysidetrio.example/menu');
  });

  it('loads the page into the sandboxed frame and routes with the raw address', async () => {
    await open('quaysidetrio.example/tickets?a=1&b=2');
    expect(frame().getAttribute('src')).toBe('http://quaysidetrio.example/tickets?a=1&b=2');
    // Without this permission a loaded page cannot navigate the app's own window away.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // The route carries the address as it came, unencoded.
    expect(harness.route()).toMatchObject({ view: 'tabstrip-EventWebsiteView', hash: '#tabstrip-EventWebsiteView?Id=63566&ViewId=202&DetailViewID=quaysidetrio.example/tickets?a=1&b=2' });
    expect(harness.loaderShown()).toBe(false);
  });

  it.each(['', null, 'javascript:alert(1)'])('neither routes nor loads for %j', async (address) => {
    await open(address);
    // The frame itself exists even for a refused address, since `Init` builds it before the
    // address is judged; only its `src` is missing.
    expect(frame().hasAttribute('src')).toBe(false);
    expect(harness.route()).toMatchObject({ view: 'main-layout', depth: 1 });
    // The loader is shown for every opening, so the refused path has to hide it as well.
    expect(harness.loaderShown()).toBe(false);
  });

  it('starts each opening with both bar buttons hidden, and shows back after a second page', async () => {
    const back = document.getElementById('EventBottomBackButton')!;
    const forward = document.getElementById('EventBottomForwardButton')!;
    // The first load event is the opened page itself, and only the second means that the user has
    // moved on inside the frame, so back appears then. Opening another address starts the count
    // again: one load leaves both buttons hidden, the next shows back.
    await open('https://one.example/');
    frame().dispatchEvent(new Event('load'));
    frame().dispatchEvent(new Event('load'));
    expect(back.style.display).not.toBe('none');
    await open('https://two.example/');
    frame().dispatchEvent(new Event('load'));
    expect([back.style.display, forward.style.display]).toEqual(['none', 'none']);
    frame().dispatchEvent(new Event('load'));
    expect(back.style.display).not.toBe('none');
  });
});

// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { TextContent } from './text-content';
// The in-app web page screen that outside links open.
import '../../../runtime/web-page/web-page';

const RECORD = 'api/AppContentTextContentPageModules/63560';
const SHEET = 'styles/zovModule_TextContentPage63560.css';

/**
 * One sample for several tests: a web address, links that stay unmarked, an anchor without href,
 * an in-page link with its target, and two pieces of script that must not survive.
 */
const PAGE = `
  <h2 id="menu">Our menu</h2>
  <p><a href="https://harbourlane.example/menu.pdf">Menu as PDF</a>
     <a href="mailto:hello@harbourlane.example">Write to us</a>
     <a href="tel:+441234567">Call</a>
     <a href="#opening">Opening hours</a>
     <a>No address</a></p>
  <script>window.scriptRan = true</script>
  <img src="images/content/cake.svg" onerror="window.handlerRan = true">
  <p id="opening" style="margin-top: 900px">Open daily</p>`;

let harness: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({ size: { width: 360, height: 500 } });
  harness.answer(SHEET, { body: '' });
});

afterEach(closeModulePage);

/**
 * The default page applies when html is left out; an empty string or null is passed on as the
 * record's text.
 */
async function open(fixed: boolean, html: string | null = PAGE): Promise<void> {
  harness.answer(RECORD, { body: [{ HeaderFooterFixedAlignment: fixed, HeaderText: 'Welcome', FooterText: 'Harbour Lane 4', ContentHTML: html }] });
  await harness.navigate(12, 63560, '', 200);
}

describe('Text Content', () => {
  it('shows the record\'s text between two spacers and opens its route', async () => {
    await open(true);
    const area = document.getElementById('divTextContent')!;
    expect([...area.children].map((child) => child.className)).toEqual(['spliter dynamicHTML RowColumn', 'contentTextContentCss', 'spliter dynamicHTML RowColumn']);
    expect(area.querySelector('h2')!.textContent).toBe('Our menu');
    expect(document.getElementById('moduleCssFileLinkID63560')!.className).toBe('TextContenCssClass');
    expect(harness.route()).toMatchObject({ view: 'Text-Content-layout', params: { ViewId: '12', Id: '63560' } });
    expect(TextContent.Module_ID).toBe(63560);
  });

  it('runs no script from the record', async () => {
    await open(true);
    const area = document.getElementById('divTextContent')!;
    // Looks for the element itself, because scripts inserted through innerHTML do not run. The
    // undefined flag checked below would therefore hold even if the tag were still in the page.
    expect(area.querySelector('script')).toBeNull();
    expect(area.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect((window as unknown as { scriptRan?: boolean }).scriptRan).toBeUndefined();
  });

  it('gives an empty page between header and footer for an empty text', async () => {
    await open(true, '');
    const area = document.getElementById('divTextContent')!;
    // The spacers do not depend on the text; for an empty one just the block between them is left
    // out.
    expect(area.querySelectorAll('.spliter')).toHaveLength(2);
    expect(area.querySelector('.contentTextContentCss')).toBeNull();
  });

  it('opens an outside link in the in-app web page screen with its exact address', async () => {
    await open(true);
    // The PDF link is the sole match in the sample, as the mail, phone and in-page addresses do
    // not contain "http". The marking happens in afterShow, so the screen must have been shown by
    // now.
    const link = document.querySelector<HTMLElement>('.ClickToAnchor')!;
    expect(link.hasAttribute('href')).toBe(false);
    harness.tap(link);
    await harness.advance(1200);
    // Id is the text page's own module id, which followContentLinks hands to the navigator
    // together with the address kept in data-href.
    expect(harness.route()).toMatchObject({ view: 'RssFeedWebsiteView-layout', params: { Id: '63560', DetailViewID: 'https://harbourlane.example/menu.pdf' } });
    expect(document.querySelector('#RssFeedWebsiteView-layout iframe')!.getAttribute('src')).toBe('https://harbourlane.example/menu.pdf');
  });

  it.each([
    [true, 'divTextContentscroller'],
    [false, 'TextContentContent'],
  ])('scrolls to an in-page target (fixed skeleton %s scrolls %s)', async (fixed, scrollerId) => {
    await open(fixed);
    const scroller = document.getElementById(scrollerId)!;
    const scrollTo = vi.fn();
    // The mock sits on the one element expected to scroll, so scrolling a different one would
    // leave it uncalled and fail the test.
    scroller.scrollTo = scrollTo as unknown as typeof scroller.scrollTo;
    const other = vi.fn();
    const link = document.querySelector<HTMLAnchorElement>('a[href="#opening"]')!;
    // The click handler is on the document in the capture phase and runs before listeners on the
    // link. This listener stays silent because the handler stops the event there.
    link.addEventListener('click', other);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(other).not.toHaveBeenCalled();
    // Without layout in jsdom the offset carries no meaning, so the test accepts any number and
    // leaves the distance unchecked.
    expect(scrollTo).toHaveBeenCalledWith({ left: 0, top: expect.any(Number) });
    expect(location.hash).not.toBe('#opening');
  });
});

describe('the links that leave the app', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['mailto:httpfan@example.org', true],
    ['mailto:hello@example.org', false],
    ['tel:+441234567', false],
    ['#opening', false],
    ['menu.html', false],
  ])('%s marked: %s', async (address, marked) => {
    await open(true, `<a href="${address}">x</a>`);
    const link = document.querySelector('#divTextContent .contentTextContentCss a')!;
    // Marking depends on "http" occurring at any position in the address, not on the scheme, as
    // the two mailto rows show.
    expect(link.classList.contains('ClickToAnchor')).toBe(marked);
    // Marking moves the address from one attribute to the other, so exactly one of the two holds
    // it in every row.
    expect(link.getAttribute('href')).toBe(marked ? null : address);
    expect(link.getAttribute('data-href')).toBe(marked ? address : null);
  });
});

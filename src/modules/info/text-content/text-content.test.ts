// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const record = vi.hoisted(() => ({ current: null as unknown }));

vi.mock('../../../runtime/backend/getters', () => ({
  getTextContentModuleData: vi.fn((_id: unknown, callback: (answer: unknown) => void) => callback(record.current)),
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));

import { NavigateToView } from '../../../runtime/navigation/navigator';
import { registerScreenObject } from '../../../runtime/navigation/screens';
import { TextContent, TextContentView } from './text-content';
import { markOutsideLinks } from './links';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';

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

const webPage = { Init: vi.fn() };
registerScreenObject('RSSFeedswebsiteView', webPage);

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
  resetModulePage();
});

afterEach(endModuleTest);

async function open(fixed: boolean, html: string | null = PAGE): Promise<void> {
  record.current = [{ HeaderFooterFixedAlignment: fixed, HeaderText: 'Welcome', FooterText: 'Harbour Lane 4', ContentHTML: html }];
  TextContentView.Init(63560, '');
  await vi.advanceTimersByTimeAsync(200);
}

describe('Text Content', () => {
  it('shows the record\'s text between two spacers and opens its route', async () => {
    await open(true);
    const area = document.getElementById('divTextContent')!;
    expect([...area.children].map((child) => child.className)).toEqual(['spliter dynamicHTML RowColumn', 'contentTextContentCss', 'spliter dynamicHTML RowColumn']);
    expect(area.querySelector('h2')!.textContent).toBe('Our menu');
    expect(document.getElementById('moduleCssFileLinkID63560')!.className).toBe('TextContenCssClass');
    expect(NavigateToView).toHaveBeenCalledWith({ ViewId: 12, Id: 63560, ChildOfId: '' });
    expect(TextContent.Module_ID).toBe(63560);
  });

  it('runs no script from the record', async () => {
    await open(true);
    const area = document.getElementById('divTextContent')!;
    expect(area.querySelector('script')).toBeNull();
    expect(area.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect((window as unknown as { scriptRan?: boolean }).scriptRan).toBeUndefined();
  });

  it('gives an empty page between header and footer for an empty text', async () => {
    await open(true, '');
    const area = document.getElementById('divTextContent')!;
    expect(area.querySelectorAll('.spliter')).toHaveLength(2);
    expect(area.querySelector('.contentTextContentCss')).toBeNull();
  });

  it('opens an outside link in the in-app web page screen with its exact address', async () => {
    await open(true);
    const link = document.querySelector<HTMLElement>('.ClickToAnchor')!;
    expect(link.hasAttribute('href')).toBe(false);
    link.click();
    expect(webPage.Init).toHaveBeenCalledWith(63560, 'https://harbourlane.example/menu.pdf');
  });

  it.each([
    [true, 'divTextContentscroller'],
    [false, 'TextContentContent'],
  ])('scrolls to an in-page target (fixed skeleton %s scrolls %s)', async (fixed, scrollerId) => {
    await open(fixed);
    const scroller = document.getElementById(scrollerId)!;
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as unknown as typeof scroller.scrollTo;
    const other = vi.fn();
    const link = document.querySelector<HTMLAnchorElement>('a[href="#opening"]')!;
    link.addEventListener('click', other);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(other).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenCalledWith({ left: 0, top: expect.any(Number) });
    expect(location.hash).not.toBe('#opening');
  });
});

describe('markOutsideLinks', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['mailto:httpfan@example.org', true],
    ['mailto:hello@example.org', false],
    ['tel:+441234567', false],
    ['#opening', false],
    ['menu.html', false],
  ])('%s marked: %s', (address, marked) => {
    const area = document.createElement('div');
    area.innerHTML = `<div class="contentTextContentCss"><a href="${address}">x</a></div>`;
    markOutsideLinks(area);
    const link = area.querySelector('a')!;
    expect(link.classList.contains('ClickToAnchor')).toBe(marked);
    expect(link.getAttribute('href')).toBe(marked ? null : address);
    expect(link.getAttribute('data-href')).toBe(marked ? address : null);
  });
});

// The text page's links: outside links lose their address and open in the
// in-app web page screen; links to places in the text scroll it.
import { IsFixed, type ScreenElements } from '../../../runtime/module-frame/frame';
import { AppNavigator } from '../../../runtime/navigation/navigator';

const WEB_PAGE_SCREEN = 109;

/** Outside links lose their address, so the web view never follows them; a tap opens them in the app. */
export function markOutsideLinks(area: HTMLElement): void {
  for (const link of area.querySelectorAll<HTMLAnchorElement>('.contentTextContentCss a[href]')) {
    const address = link.getAttribute('href') ?? '';
    if (!address.includes('http')) continue;
    link.removeAttribute('href');
    link.setAttribute('data-href', address);
    link.classList.add('ClickToAnchor');
  }
}

function decodeFragment(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * Taps on the text's links: outside ones open the in-app web page screen with
 * the record id, in-page ones scroll the text, never the app's route.
 */
export function followContentLinks(elements: ScreenElements, recordId: () => number | string | null): void {
  document.addEventListener('click', (event) => onContentClick(event, elements, recordId), true);
}

function onContentClick(event: MouseEvent, elements: ScreenElements, recordId: () => number | string | null): void {
  const content = elements.content;
  const target = event.target instanceof Element ? event.target : null;
  if (!content || !target || !content.contains(target)) return;
  const outside = target.closest<HTMLElement>('.ClickToAnchor');
  if (outside) {
    event.preventDefault();
    const address = outside.getAttribute('data-href');
    // Through the navigator: the web page screen may not have loaded yet.
    if (address) AppNavigator.Navigate(WEB_PAGE_SCREEN, recordId(), address);
    return;
  }
  const link = target.closest<HTMLAnchorElement>('a[href]');
  if (!link) return;
  const address = link.getAttribute('href') ?? '';
  const hash = address.indexOf('#');
  const fragment = hash < 0 ? '' : address.slice(hash);
  if (fragment.length <= 1 || fragment.includes('http')) return;
  // An in-page link must scroll the text, never change the app's route.
  event.preventDefault();
  event.stopImmediatePropagation();
  const destination = document.getElementById(decodeFragment(fragment.slice(1)));
  const scroller = IsFixed ? elements.contentRow : content;
  if (!destination || !scroller || !scroller.contains(destination)) return;
  const offset = destination.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTo({ left: 0, top: offset });
}

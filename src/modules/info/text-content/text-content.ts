// Text Content (module 12): one page of the publisher's rich text between the
// frame's header and footer. Outside links open in the in-app web page screen;
// links to places in the text scroll it.
import { getTextContentModuleData as getRecord } from '../../../runtime/backend/getters';
import { createModuleScreen, IsFixed, registerModuleScreen, type ChildOf } from '../../../runtime/module-frame/frame';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { getScreenObject } from '../../../runtime/navigation/screens';
import contentTemplate from './content.hbs';

export interface TextContentRecord extends DesignRecord {
  ContentHTML?: string | null;
}

const screen = createModuleScreen<TextContentRecord>({
  moduleName: 'Text Content',
  moduleId: 12,
  viewId: 'Text-Content-layout',
  contentId: 'TextContentContent',
  viewClasses: ['textContentbackgroundstyleCss', 'textContentbackgroundColorstyleCss'],
  styleClass: 'TextContenCssClass',
  skeletonIds: {
    body: 'divTextContentBody',
    headerImageRow: 'TextContentheaderImageRow',
    headerTextRow: 'TextContentheaderTextRow',
    headerText: 'divTextContentHeaderText',
    contentRow: 'divTextContentscroller',
    contentArea: 'divTextContent',
    footerTextRow: 'TextContentfooterTextRow',
    footerText: 'divTextContentFooterText',
    footerImageRow: 'TextContentfooterImageDiv',
  },
  skeleton: { contentRowClass: 'ContentDiv' },
  getter: (id, callback) => getRecord(id, callback as (answer: unknown) => void),
  stepNames: { load: 'loadTextContentData', getter: 'getTextContentModuleData' },
  renderContent(record, { elements }) {
    if (elements.contentArea) elements.contentArea.innerHTML = TextContent.TextContentLayoutTemplate({ TextContentPageData: record });
  },
  afterShow(_record, { elements }) {
    if (elements.contentArea) markOutsideLinks(elements.contentArea);
  },
});

/** The module object: the screen's handles under the names the system gives them. */
export const TextContent = {
  get TextContentContent() { return screen.elements.content; },
  get divTextContentBody() { return screen.elements.body; },
  get TextContentheaderImageRow() { return screen.elements.headerImageRow; },
  get TextContentheaderTextRow() { return screen.elements.headerTextRow; },
  get TextContentheaderText() { return screen.elements.headerText; },
  get TextContentfooterTextRow() { return screen.elements.footerTextRow; },
  get TextContentfooterText() { return screen.elements.footerText; },
  get TextContentfooterImageDiv() { return screen.elements.footerImageRow; },
  get divTextContentscroller() { return screen.elements.contentRow; },
  get divTextContent() { return screen.elements.contentArea; },
  get Module_ID() { return screen.moduleId; },
  TextContentLayoutTemplate: contentTemplate,
};

export const TextContentView = screen.screenObject;

export const setDefaultLayoutPropertyTextContent = (): void => {
  screen.elements.content?.replaceChildren();
};
export const loadTextContentData = (id: number | string, childOf: ChildOf): void => screen.load(id, childOf);
export const getTextContentModuleData = getRecord;
export const loadContentTextContentModules = (
  id: number | string,
  childOf: ChildOf,
  callback: (record: TextContentRecord, fixed: boolean, id: number | string, childOf: ChildOf) => void,
): void => screen.loadContent(id, childOf, callback);
export const populateTextContentModuleData = (record: TextContentRecord, done: (ok: boolean, fixed: boolean) => void): void =>
  screen.populate(record, done);
export const loadContentTextContentModulesCallBack = (record: TextContentRecord, fixed: boolean, id: number | string, childOf: ChildOf): void =>
  screen.complete(record, fixed, id, childOf);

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

function onContentClick(event: MouseEvent): void {
  const content = screen.elements.content;
  const target = event.target instanceof Element ? event.target : null;
  if (!content || !target || !content.contains(target)) return;
  const outside = target.closest<HTMLElement>('.ClickToAnchor');
  if (outside) {
    event.preventDefault();
    const address = outside.getAttribute('data-href');
    if (address) getScreenObject('RSSFeedswebsiteView')?.Init(TextContent.Module_ID, address);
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
  const scroller = IsFixed ? screen.elements.contentRow : content;
  if (!destination || !scroller || !scroller.contains(destination)) return;
  const offset = destination.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTo({ left: 0, top: offset });
}

document.addEventListener('click', onContentClick, true);
registerModuleScreen('TextContentView', screen);

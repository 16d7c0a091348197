// Website (module 17): one page of the publisher's choice in a frame between
// the frame's header and footer, with a bar of back and forward buttons for the
// pages visited inside it. The sheet's `NavBarMode` hides the bar, lays it over
// the foot of the frame, or puts it below.
import { el } from '../../../platform/dom';
import { getWebSiteModuleData as getRecord } from './getters';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { standardNames, standardSteps } from '../../../runtime/module-frame/names';
import { availableHeight, createModuleScreen, type ModuleScreen } from '../../../runtime/module-frame/frame';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { logException } from '../../../runtime/reporting/error-log';
import { readSetting } from '../../../runtime/screen-services/styles';
import { buildWebFrame, showInWebFrame } from '../../../runtime/web-page/web-frame';

export interface WebsiteRecord extends DesignRecord {
  WebsiteURL?: string | null;
}

const MODULE_NAME = 'WebSite';
const STYLE_ID_BASE = 'moduleCssFileLinkID';
const BAR_SHARE_PERCENT = 8;
const BACK_GLYPH = String.fromCodePoint(0x10108);
const FORWARD_GLYPH = String.fromCodePoint(0x10109);
const HOLDER_STYLE = 'height:100%;width:100%;position:relative;z-index:1;overflow:hidden';

function part(tag: string, id: string | null, className: string, style = ''): HTMLElement {
  return el(tag, { id, className, cssText: style });
}

function button(id: string, glyph: string, label: string, fixed: boolean, float: 'left' | 'right'): HTMLElement {
  const cell = part('div', null, 'bottombackicon', `float:${float}`);
  const glyphElement = part('span', id, fixed ? 'middleAlignclassWebSiteBtn' : 'middleAlignclassWebSiteBtnDynamic');
  glyphElement.setAttribute('data-icon-controlpanel', glyph);
  glyphElement.setAttribute('role', 'button');
  glyphElement.setAttribute('aria-label', label);
  cell.appendChild(glyphElement);
  return cell;
}

/** The frame area's parts: the frame holder (the content area) and the bar over its foot. */
function frameAreaChildren(fixed: boolean): Node[] {
  // Full height in both skeletons: an unsized holder leaves the frame at the page's default 150 pixels.
  const holder = part('div', 'ParentIrameDiv', 'IframeParentCss', 'height:100%');
  // Built around the frame from the start: moving a frame that has a source would load it again.
  const scroller = part('div', null, 'touch-scroll', 'width:100%;height:100%;overflow:auto;-webkit-overflow-scrolling:touch');
  scroller.appendChild(buildWebFrame('iframeWebsite', 'Website', 'width:100%;height:100%;border:0;float:left'));
  holder.appendChild(scroller);
  const bar = part('div', 'websiteBottomBar', 'bottombackbar');
  placeBarOverFoot(bar);
  bar.append(
    button('websiteBottomBackButton', BACK_GLYPH, 'Back', fixed, 'left'),
    button('websiteBottomForwardButton', FORWARD_GLYPH, 'Forward', fixed, 'right'),
  );
  return [holder, bar];
}

function placeBarOverFoot(bar: HTMLElement): void {
  Object.assign(bar.style, { position: 'absolute', left: '0', right: '0', bottom: '0%', zIndex: '2' });
}

function removeBarPlacement(bar: HTMLElement): void {
  for (const property of ['position', 'left', 'right', 'bottom', 'z-index']) bar.style.removeProperty(property);
}

/** The sheet's `NavBarMode` as an integer, or null when it is missing or no number. */
function readNavBarMode(moduleId: number | string | null): number | null {
  if (moduleId === null) return null;
  const value = readSetting(STYLE_ID_BASE, 'NavBarMode', moduleId);
  if (value === null || value === '') return null;
  const mode = Number.parseInt(value, 10);
  return Number.isNaN(mode) ? null : mode;
}

function applyWebNavBarModeInWebApp(): void {
  const bar = document.getElementById('websiteBottomBar');
  const holder = document.getElementById('ParentIrameDiv');
  const area = screen.elements.contentRow;
  if (!bar || !holder) return;
  switch (readNavBarMode(screen.moduleId)) {
    case 0:
      removeBarPlacement(bar);
      bar.style.display = 'none';
      holder.style.cssText = HOLDER_STYLE;
      break;
    case 1:
      bar.style.display = '';
      holder.style.cssText = HOLDER_STYLE;
      placeBarOverFoot(bar);
      break;
    case 2: {
      // The height the callback gave the area: the view may not be on screen yet, so nothing measures.
      const height = Number.parseFloat(area?.style.height ?? '') || area?.offsetHeight || 0;
      holder.style.cssText = `height:${height - (height * BAR_SHARE_PERCENT) / 100}px;position:relative;z-index:1`;
      removeBarPlacement(bar);
      bar.style.display = '';
      break;
    }
    default:
      break;
  }
}

function showPage(address: unknown): void {
  if (address === null || address === undefined || String(address) === '') return;
  const frame = document.getElementById('iframeWebsite') as HTMLIFrameElement | null;
  const back = document.getElementById('websiteBottomBackButton');
  const forward = document.getElementById('websiteBottomForwardButton');
  if (!frame || !back || !forward) return;
  if (showInWebFrame({ Iframe: frame, BackButton: back, ForwardButton: forward }, address) === null) {
    // A "javascript:" or "data:" address would run in the app's own page: the frame stays empty.
    logException(MODULE_NAME, 'loadContentWebSiteModulesCallBack', `refused address ${String(address)}`);
  }
}

function prepareFrameArea(record: WebsiteRecord, { elements, isFixed }: ModuleScreen<WebsiteRecord>): void {
  const area = elements.contentRow;
  if (area) {
    // The bar is placed against the foot of the area.
    area.style.position = 'relative';
    if (!isFixed) area.style.height = `${availableHeight()}px`;
  }
  applyWebNavBarModeInWebApp();
  showPage(record.WebsiteURL);
}

const screen = createModuleScreen({
  shape: recordShape<WebsiteRecord>({ WebsiteURL: 'text' }),
  ...standardNames('WebSite', { contentId: 'WebsiteContent', ids: { contentArea: 'ParentIrameDiv' }, hidden: ['contentArea'] }),
  moduleName: MODULE_NAME,
  moduleId: 17,
  viewClasses: ['WebSitebackgroundstyleCss', 'WebSitebackgroundColorstyleCss'],
  styleClass: 'WebsiteCssClass',
  skeleton: { contentPercent: 64, contentRowChildren: frameAreaChildren },
  scrollerForFlowingOnly: true,
  getter: getRecord,
  stepNames: standardSteps('WebSite'),
  beforeShow: prepareFrameArea,
});

export const WebSite = screen.moduleObject;
export const steps = screen.steps;

export const WebsiteView = screen.screenObject;



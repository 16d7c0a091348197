// Click To Call (module 14): one large tile that links to the "tel:" address
// of the activation's number, so that a tap hands the number to the system's
// dialler without a question. The screen object holds the module's state, and
// its record comes through `ApiHelper` rather than a getter.
import { runtime, registerHelper } from '../../../platform/templates';
import { ApiHelper } from '../../../runtime/backend/api-helper';
import { getDocWidth, isIntegerId } from '../../../runtime/conversions';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { standardNames, standardSteps } from '../../../runtime/module-frame/names';
import { withMembers, createModuleScreen, type ScreenObject } from '../../../runtime/module-frame/frame';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { readSetting } from '../../../runtime/screen-services/styles';
import contentTemplate from './content.hbs';
import { applyTileGradient, applyTileMargins, tileIconAttribute, tileLabel, type SettingReader } from './tile';

export interface ClickToCallRecord extends DesignRecord {
  PhoneNumber?: string | null;
  /** Markup; its line feeds become line breaks on the tile. */
  ButtonLabel?: string | null;
  /** Flowing skeleton only: the content row's height in pixels, and the base of the top and bottom margins. */
  ButtonHeight?: number | null;
}

const RESOURCE = 'AppContentClickToCallModules';
const SETTING_PREFIX = 'ClickToCall';
const STYLE_ID_BASE = 'moduleCssFileLinkID';

/** The record array; an id that is not an integer never becomes part of a request path. */
function getClickToCallModuleData(id: number | string): Promise<ClickToCallRecord[]> {
  if (!isIntegerId(id)) return Promise.reject(new Error(`not a record id: ${String(id)}`));
  return ApiHelper.Get<ClickToCallRecord[]>(`${RESOURCE}/${id}`);
}

const readClickToCallSetting: SettingReader = (key) => screen.setting(key);

function buttonHeight(record: ClickToCallRecord): number | null {
  const height = record.ButtonHeight;
  return height === null || height === undefined || !Number.isFinite(Number(height)) ? null : Number(height);
}

function tileArea(): HTMLElement {
  const area = document.createElement('div');
  area.id = 'divClickToCall';
  area.className = 'heightFull';
  return area;
}

const screen = createModuleScreen({
  shape: recordShape<ClickToCallRecord>({ PhoneNumber: 'text', ButtonLabel: 'text', ButtonHeight: 'number' }),
  ...standardNames('ClickToCall'),
  moduleName: 'Click To Call',
  moduleId: 14,
  viewClasses: ['clickToCallbackgroundColorstyleCss', 'clickToCallbackgroundstyleCss'],
  styleClass: 'ClickToCallCssClass',
  // The tile area fills the content row in both skeletons, so that a flowing
  // record's button height is the tile's height.
  skeleton: { contentRowClass: 'ContentDiv', fixedBodyClass: 'row OuterRow', contentRowChildren: () => [tileArea()] },
  getter: (id, callback) => {
    getClickToCallModuleData(id).then(callback, () => callback(null));
  },
  stepNames: { load: 'loadContentClickToCallModules', getter: 'getClickToCallModuleData', populate: 'populateClickToCallModuleData', reset: 'setDefaultLayoutPropertyClickToCall' },
  reset: setDefaultLayoutPropertyClickToCall,
  renderContent: populateClickToCallModuleData,
  // The tile's base size can only be measured once its view is on screen; the
  // margins still land in the same task as the route, before anything paints.
  afterShow: completeClickToCallView,
  sharing: 'whole',
  scrollerForFlowingOnly: true,
  ownSkeletonFlag: true,
  faceOnScreenObject: true,
});

function setDefaultLayoutPropertyClickToCall(content: HTMLElement): void {
  content.replaceChildren();
  content.style.visibility = 'hidden';
}

function populateClickToCallModuleData(record: ClickToCallRecord): void {
  const { contentArea, contentRow } = screen.elements;
  const height = buttonHeight(record);
  if (record.HeaderFooterFixedAlignment !== true && contentRow && height !== null) contentRow.style.height = `${height}px`;
  registerHelper('ClickToCallIcon', () => new runtime.SafeString(tileIconAttribute(readClickToCallSetting(`${SETTING_PREFIX}IconCssClass`))));
  const data = { ClickToCallPageData: { ...record, ButtonLabel: tileLabel(record.ButtonLabel) } };
  if (contentArea) contentArea.innerHTML = contentTemplate(data);
}

/** Margins and gradient, once the rows have their heights: the margins are shares of the tile's base size. */
function completeClickToCallView(record: ClickToCallRecord): void {
  const { contentArea, contentRow } = screen.elements;
  if (!contentArea) return;
  let base: { height: number; width: number };
  if (record.HeaderFooterFixedAlignment === true) {
    const size = contentRow?.getBoundingClientRect();
    base = { height: size?.height ?? 0, width: size?.width ?? 0 };
  } else {
    base = { height: buttonHeight(record) ?? Number.NaN, width: getDocWidth() };
  }
  const outer = contentArea.querySelector<HTMLElement>('.ctcOuterButtonDiv');
  if (outer) applyTileMargins(outer, readClickToCallSetting, SETTING_PREFIX, base);
  const face = contentArea.querySelector<HTMLElement>('.ctcInnerButtonDiv');
  if (face) applyTileGradient(face, readClickToCallSetting, SETTING_PREFIX);
}

/** The module's state, kept on the screen object under the names the system gives it. */
export const ClickToCallView = withMembers(screen.screenObject as ScreenObject & typeof screen.moduleObject & { readonly IsFixed: boolean }, {
  ClickToCallLayoutTemplate: contentTemplate,
});
export const steps = screen.steps;


// Click To Email (module 15): one large tile that links to a "mailto:" address
// with the activation's subject, so that a tap opens the system's mail program
// on a new message without a question. The tile's design is Click To Call's.
import { runtime, registerHelper } from '../../../platform/templates';
import { getDocWidth } from '../../../runtime/conversions';
import { getClickToEmailModuleData as getRecord } from '../../../runtime/backend/getters';
import { createModuleScreen, registerModuleScreen, type ChildOf } from '../../../runtime/module-frame/frame';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { readSetting } from '../../../runtime/screen-services/styles';
import { Util } from '../../../runtime/util';
import { applyTileGradient, applyTileMargins, tileIconAttribute, tileLabel, type SettingReader } from '../click-to-call/tile';
import contentTemplate from './content.hbs';

export interface ClickToEmailRecord extends DesignRecord {
  Email?: string | null;
  /** Stands after "?subject=" as sent; no value leaves the subject empty. */
  Subject?: string | null;
  /** Markup; its line feeds become line breaks on the tile. */
  ButtonLabel?: string | null;
  /** Flowing skeleton only: the content row's height in pixels, and the base of the top and bottom margins. */
  ButtonHeight?: number | null;
}

const SETTING_PREFIX = 'ClickToEmail';
const STYLE_ID_BASE = 'moduleCssFileLinkID';

const readClickToEmailSetting: SettingReader = (key) => readSetting(STYLE_ID_BASE, key, screen.moduleId ?? '');

function buttonHeightOf(value: unknown): number | null {
  return value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value);
}

function tileArea(): HTMLElement {
  const area = document.createElement('div');
  area.id = 'divClickToEmail';
  area.className = 'heightFull';
  return area;
}

const screen = createModuleScreen<ClickToEmailRecord>({
  moduleName: 'ClickToEmail',
  moduleId: 15,
  viewId: 'ClickToEmail-layout',
  contentId: 'ClickToEmailContent',
  viewClasses: ['ClickToEmailbackgroundstyleCss', 'ClickToEmailbackgroundColorstyleCss'],
  styleClass: 'ClickToEmailCssClass',
  skeletonIds: {
    body: 'divClickToEmailBody',
    headerImageRow: 'ClickToEmailheaderImageRow',
    headerTextRow: 'ClickToEmailheaderTextRow',
    headerText: 'divClickToEmailHeaderText',
    contentRow: 'divClickToEmailscroller',
    contentArea: 'divClickToEmail',
    footerTextRow: 'ClickToEmailfooterTextRow',
    footerText: 'divClickToEmailFooterText',
    footerImageRow: 'ClickToEmailfooterImageDiv',
  },
  // The tile area fills the content row in both skeletons, so that a flowing
  // record's button height is the tile's height.
  skeleton: { contentRowClass: 'ContentDiv', fixedBodyClass: 'row OuterRow', contentRowChildren: () => [tileArea()] },
  getter: (id, callback) => getRecord(id, callback as (answer: unknown) => void),
  stepNames: { load: 'loadClickToEmailData', getter: 'getClickToEmailModuleData' },
  reset: (content) => {
    content.replaceChildren();
    content.style.visibility = 'hidden';
  },
  renderContent: (record) => populateTile(record),
  // The fixed tile's base size can only be measured once its view is on
  // screen; the margins still land in the same task as the route.
  afterShow: (record) => completeTile(record.HeaderFooterFixedAlignment === true, buttonHeightOf(record.ButtonHeight)),
  sharing: 'whole',
  scrollerForFlowingOnly: true,
});

function populateTile(record: ClickToEmailRecord): void {
  const { contentArea, contentRow } = screen.elements;
  const height = buttonHeightOf(record.ButtonHeight);
  if (record.HeaderFooterFixedAlignment !== true && contentRow && height !== null) contentRow.style.height = `${height}px`;
  registerHelper('ClickToEmailIcon', () => new runtime.SafeString(tileIconAttribute(readClickToEmailSetting(`${SETTING_PREFIX}IconCssClass`))));
  const data = { ClickToEmailPageData: { ...record, ButtonLabel: tileLabel(record.ButtonLabel) } };
  if (contentArea) contentArea.innerHTML = ClickToEmail.ClickToEmailLayoutTemplate(data);
}

/** Margins and gradient once the rows have their heights: the margins are shares of the tile's base size. */
function completeTile(fixed: boolean, buttonHeight: number | null): void {
  const { contentArea, contentRow } = screen.elements;
  if (!contentArea) return;
  const size = fixed ? contentRow?.getBoundingClientRect() : undefined;
  const base = fixed ? { height: size?.height ?? 0, width: size?.width ?? 0 } : { height: buttonHeight ?? Number.NaN, width: getDocWidth() };
  const outer = contentArea.querySelector<HTMLElement>('.cteOuterButtonDiv');
  if (outer) applyTileMargins(outer, readClickToEmailSetting, SETTING_PREFIX, base);
  const face = contentArea.querySelector<HTMLElement>('.cteInnerButtonDiv');
  if (face) applyTileGradient(face, readClickToEmailSetting, SETTING_PREFIX);
}

/** The module object: the screen's handles under the names the system gives them. */
export const ClickToEmail = {
  get ClickToEmailContent() { return screen.elements.content; },
  get divClickToEmailBody() { return screen.elements.body; },
  get ClickToEmailheaderImageRow() { return screen.elements.headerImageRow; },
  get ClickToEmailheaderTextRow() { return screen.elements.headerTextRow; },
  get ClickToEmailheaderText() { return screen.elements.headerText; },
  get ClickToEmailfooterTextRow() { return screen.elements.footerTextRow; },
  get ClickToEmailfooterText() { return screen.elements.footerText; },
  get ClickToEmailfooterImageDiv() { return screen.elements.footerImageRow; },
  get divClickToEmail() { return screen.elements.contentArea; },
  get divClickToEmailscroller() { return screen.elements.contentRow; },
  get Module_ID() { return screen.moduleId; },
  ClickToEmailLayoutTemplate: contentTemplate,
};

export const ClickToEmailView = screen.screenObject;

export const setDefaultLayoutPropertyClickToEmail = (): void => {
  if (screen.elements.content) screen.definition.reset?.(screen.elements.content);
};
export const loadClickToEmailData = (id: number | string, childOf: ChildOf): void => screen.load(id, childOf);
export const getClickToEmailModuleData = getRecord;
export const loadContentClickToEmailModules = (
  id: number | string,
  childOf: ChildOf,
  callback: (ok: boolean, fixed: boolean, buttonHeight: number | null, id: number | string, childOf: ChildOf) => void,
): void => screen.loadContent(id, childOf, (record, fixed) => callback(true, fixed, buttonHeightOf(record.ButtonHeight), id, childOf));
export const populateClickToEmailModuleData = (
  record: ClickToEmailRecord,
  done: (ok: boolean, fixed: boolean, buttonHeight: number | null) => void,
): void => screen.populate(record, (ok, fixed) => done(ok, fixed, buttonHeightOf(record.ButtonHeight)));
/** The callback sees only the flag and the height, so the frame completes with a record made of them. */
export const loadContentClickToEmailModulesCallBack = (
  ok: boolean,
  fixed: boolean,
  buttonHeight: number | null,
  id: number | string,
  childOf: ChildOf,
): void => {
  if (!ok) {
    Util.hideLoader();
    return;
  }
  screen.complete({ HeaderFooterFixedAlignment: fixed, ButtonHeight: buttonHeight }, fixed, id, childOf);
};

registerModuleScreen('ClickToEmailView', screen);

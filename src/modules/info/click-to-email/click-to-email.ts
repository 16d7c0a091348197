// Click To Email (module 15): one large tile that links to a "mailto:" address
// with the activation's subject, so that a tap opens the system's mail program
// on a new message without a question. The tile's design is Click To Call's.
import { runtime, registerHelper } from '../../../platform/templates';
import { getDocWidth } from '../../../runtime/conversions';
import { getClickToEmailModuleData as getRecord } from '../../../runtime/backend/getters';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { standardNames, standardSteps } from '../../../runtime/module-frame/names';
import { withMembers, createModuleScreen, type ChildOf } from '../../../runtime/module-frame/frame';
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

const readClickToEmailSetting: SettingReader = (key) => screen.setting(key);

function buttonHeightOf(value: unknown): number | null {
  return value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value);
}

function tileArea(): HTMLElement {
  const area = document.createElement('div');
  area.id = 'divClickToEmail';
  area.className = 'heightFull';
  return area;
}

const screen = createModuleScreen({
  shape: recordShape<ClickToEmailRecord>({ Email: 'text', Subject: 'text', ButtonLabel: 'text', ButtonHeight: 'number' }),
  ...standardNames('ClickToEmail'),
  moduleName: 'ClickToEmail',
  moduleId: 15,
  viewClasses: ['ClickToEmailbackgroundstyleCss', 'ClickToEmailbackgroundColorstyleCss'],
  styleClass: 'ClickToEmailCssClass',
  // The tile area fills the content row in both skeletons, so that a flowing
  // record's button height is the tile's height.
  skeleton: { contentRowClass: 'ContentDiv', fixedBodyClass: 'row OuterRow', contentRowChildren: () => [tileArea()] },
  getter: getRecord,
  stepNames: standardSteps('ClickToEmail'),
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

export const ClickToEmail = withMembers(screen.moduleObject, { ClickToEmailLayoutTemplate: contentTemplate });
export const ClickToEmailView = screen.screenObject;
export const steps = screen.steps;

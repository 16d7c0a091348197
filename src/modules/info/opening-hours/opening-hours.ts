// Opening Hours (module 8): the opening hours of one activation, one day row
// per entry in one of four layouts. The design records come first; each of
// them keys a second request for its hours, and every hours answer renders the
// list and shows the screen again. The day rows share the screen height with
// header and footer, so in the fixed skeleton the list fits without scrolling
// however long it is.
import { registerHelpers, type Template } from '../../../platform/templates';
import { getLayoutIdById } from '../../../runtime/startup/config';
import { getOpeningHoursDesignData as getDesignRecords, getOpenigHoursContentData as getHoursRecords } from './getters';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { itemShape, recordShape } from '../../../runtime/module-frame/record-shape';
import { withMembers, createModuleScreen } from '../../../runtime/module-frame/frame';
import { layoutTemplates, standardNames } from '../../../runtime/module-frame/names';
import { requestPerRecord } from '../../../runtime/module-frame/per-record';
import layout1 from './layout-1.hbs';
import layout2 from './layout-2.hbs';
import layout3 from './layout-3.hbs';
import layout4 from './layout-4.hbs';

export interface OpeningHoursRecord extends DesignRecord {
  /** Keys the record's hours request. */
  Id?: number | null;
}

/** One row of the list, shown exactly as the back end words it. */
export interface OpeningHoursEntry {
  Day?: string | null;
  OpenFromFormated?: string | null;
  OpenUntillFormated?: string | null;
}
const hoursShape = itemShape<OpeningHoursEntry>({ Day: 'text', OpenFromFormated: 'text', OpenUntillFormated: 'text' });

const MODULE_NAME = 'OpeningHours';
const MODULE_ID = 8;
const emptyTemplate: Template = () => '';
const TEMPLATES = [layout1, layout2, layout3, layout4] as const;

// The entries of the list written last; the completion hides the spacers when there are none.
let renderedCount = 0;

const screen = createModuleScreen({
  shape: recordShape<OpeningHoursRecord>({ Id: 'id' }),
  ...standardNames('OpeningHours', {
    contentId: 'openingHoursContent',
    // No content row: the list sits in the body between the text rows.
    ids: {
      body: 'openingHoursContentDiv',
      headerText: 'OpeningHoursheaderText',
      contentRow: null,
      contentArea: 'OpeningHoursMidContent',
      footerText: 'OpeningHoursfooterText',
    },
  }),
  moduleName: MODULE_NAME,
  moduleId: MODULE_ID,
  viewClasses: ['openingHoursbackgroundstyle', 'openingHoursbackgroundColorstyle'],
  styleClass: 'OpeningHoursCssClass',
  skeleton: { fixedBodyClass: 'row OuterRow', contentAreaClass: 'commomnFloat', footerClass: 'commomnFloat' },
  getter: getDesignRecords,
  stepNames: {
    load: 'loadOpeningHoursData',
    getter: 'getOpeningHoursDesignData',
    loadContent: 'loadContentOpeningHoursModules',
    populate: 'populateOpeningHoursDesignData',
    complete: 'loadContentOpeningHoursModulesCallBack',
    reset: 'setDefaultLayoutPropertyOpeningHours',
  },
  hideUntilShown: true,
  loadMore: (records, complete, id) => requestHours(records, id, complete),
  beforeShow: () => fitList(),
  sharing: 'splitters',
  sizeFlowingRows: true,
  scrollerForFlowingOnly: true,
  keepBodyVisible: true,
});

/** The module object: the screen's handles and templates under the names the system gives them. */
export const OpeningHours = withMembers(screen.moduleObject, layoutTemplates('OpeningHours', TEMPLATES));
export const steps = screen.steps;

/** The screen object; its binder goes by the name `getModuleElements` here. */
export const OpeningHoursView = Object.assign(screen.screenObject, {
  getModuleElements: screen.screenObject.getModuleElement,
});

/** Renders one hours answer in the screen's layout; a layout without a template shows no rows. */
function populateOpeningHoursModulesData(hours: OpeningHoursEntry[], layoutId: number): void {
  const template = TEMPLATES[layoutId - 1] ?? emptyTemplate;
  registerHelpers({ OpeningTime: (time: unknown) => time, ClosingTime: (time: unknown) => time });
  const area = document.getElementById('OpeningHoursMidContent');
  if (area) area.innerHTML = template({ openingHoursData: hours });
  renderedCount = hours.length;
}

function listLayoutId(id: number | string): number {
  return Number.parseInt(String(getLayoutIdById(id, MODULE_ID, false)), 10);
}

/**
 * One hours request per design record, all under way at once; each answer
 * renders with the skeleton flag of its own record and completes the screen.
 */
function requestHours(records: OpeningHoursRecord[], id: number | string, complete: (record: OpeningHoursRecord, fixed: boolean) => void): void {
  requestPerRecord({
    records,
    request: getHoursRecords,
    shape: hoursShape,
    guard: screen.guard,
    render: (hours, record) => {
      populateOpeningHoursModulesData(hours, listLayoutId(id));
      complete(record, record.HeaderFooterFixedAlignment === true);
    },
    moduleName: MODULE_NAME,
    getterName: 'getOpenigHoursContentData',
  });
}

interface LineHeightRule {
  /** The elements whose line height is set. */
  lines: string;
  /** The first element of this class, or its ancestor `up` levels above, is measured. */
  measured: string;
  up: number;
  factor: number;
}

// Single-line texts sit in the middle of their day row; layouts 2 to 4 keep
// the text to the part of the row their strips and frames leave free.
const LINE_HEIGHT_RULES: readonly LineHeightRule[] = [
  { lines: '.calLineHeight', measured: '.CSSHEIGHT', up: 0, factor: 1 },
  { lines: '.height70', measured: '.height70', up: 2, factor: 0.67 },
  { lines: '.dash', measured: '.LineCalDashCss', up: 1, factor: 1 },
  { lines: '.calLineHeight03', measured: '.height80layout3', up: 2, factor: 0.62 },
  { lines: '.calLineHeight04', measured: '.height80layout4', up: 2, factor: 0.71 },
];
const BOX_RADIUS_FACTOR = 0.27;

function ancestor(element: Element | null, levels: number): Element | null {
  let current = element;
  for (let level = 0; level < levels && current; level += 1) current = current.parentElement;
  return current;
}

// The list is measured before its view is on screen, when nothing has a
// rendered height yet; a day row's height is the one the row rule gave it.
function rowHeightOf(row: HTMLElement): number {
  const sized = Number.parseFloat(row.style.height);
  return Number.isFinite(sized) ? sized : row.getBoundingClientRect().height;
}

function setLineHeights(view: HTMLElement): void {
  for (const rule of LINE_HEIGHT_RULES) {
    const measured = ancestor(view.querySelector(rule.measured), rule.up);
    if (!measured) continue;
    const rowHeight = rowHeightOf(measured as HTMLElement);
    for (const line of view.querySelectorAll<HTMLElement>(rule.lines)) line.style.lineHeight = `${rule.factor * rowHeight}px`;
    if (rule.lines === '.calLineHeight04') {
      for (const box of view.querySelectorAll<HTMLElement>('.height80layout4')) box.style.borderRadius = `${BOX_RADIUS_FACTOR * rowHeight}px`;
    }
  }
}

function showSpacers(count: number): void {
  const byId = (spacerId: string) => document.getElementById(spacerId);
  const upper = byId('OpeningHoursuppersplitter');
  const others = ['OpeningHoursupperEmptySpace', 'OpeningHourslowerEmptySpace', 'OpeningHourslowersplitter'].map(byId);
  if (count === 0) {
    if (upper) upper.style.height = '0px';
    for (const spacer of others) if (spacer) spacer.style.display = 'none';
  } else {
    for (const spacer of [upper, ...others]) if (spacer) spacer.style.display = 'block';
  }
}

// After the frame has sized the rows: the list starts at its top, its texts
// are centred in their rows, and an empty list leaves no spacers.
function fitList(): void {
  const content = screen.elements.content;
  if (content && !screen.isFixed) {
    content.scrollTop = 0;
    content.scrollLeft = 0;
  }
  const view = screen.view();
  if (view) setLineHeights(view);
  showSpacers(renderedCount);
}


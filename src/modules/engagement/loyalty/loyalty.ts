// Loyalty programme (module 31): one collecting programme of the publisher,
// with its promotion, a ring of the steps this device has had confirmed, and
// one action button that leads to the confirmation by PIN (102) or QR code
// (103), or, once the back end reports the programme completed, redeems it.
import { el } from '../../../platform/dom';
import { bindTap } from '../../../platform/ui/tap';
import { setHtml } from '../../../platform/sanitize';
import { getLoyaltyProgramModuleData } from './getters';
import { getDocWidth, htmlDecode } from '../../../runtime/conversions';
import { createModuleScreen, type ChildOf } from '../../../runtime/module-frame/frame';
import { contentImageAddress, cssUrl, isNonEmptyText, type DesignRecord } from '../../../runtime/module-frame/design';
import { readMember, recordShape } from '../../../runtime/module-frame/record-shape';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { showAlert } from '../../../runtime/screen-services/alert';
import { InitSound } from '../../../runtime/screen-services/sounds';
import { getAppLabels } from '../../../runtime/startup/config';
import { isPhoneGap } from '../../../runtime/startup/environment';
import { isInSlimer } from '../../../runtime/startup/headless';
import { engagement, GetDeviceInformation, IsPublishedApp } from '../../../runtime/backend/device-information';
import {
  confirmedSteps,
  GetAppContentLoyaltyProgramModulesDataForSubmission,
  loyaltyUpdateRecord,
  numeric,
  SubscriptionsLoyaltyProgramSubmissions,
  type ProgrammeKeys,
} from './loyalty-requests';
import { drawRing, ringValue } from './ring';

export interface LoyaltyProgramRecord extends DesignRecord {
  Id?: number | string | null;
  PromotionImage?: string | null;
  PromotionHeadline?: string | null;
  PromotionSublineText?: string | null;
  LoyaltyProgramKickerLine?: string | null;
  LoyaltyProgramSublineText?: string | null;
  /** A number, or a numeric text; anything else counts as 0. */
  LoyaltyProgramSteps?: unknown;
  ActionButtonLabelConfirmation?: string | null;
  ActionButtonLabelRedeem?: string | null;
  /** True: confirmation by QR code; otherwise by PIN. */
  ConfirmationMethod?: boolean | null;
  /** Returned in the completion check as delivered, never shown. */
  ConfirmationPIN?: unknown;
  ConfirmationQRCodeSecret?: unknown;
  MultipleUsageAllowed?: boolean | null;
  /** Set from the device's submission. */
  StepsConfirmed?: number;
}

const shape = recordShape<LoyaltyProgramRecord>({
  Id: 'id',
  PromotionImage: 'text',
  PromotionHeadline: 'text',
  PromotionSublineText: 'text',
  LoyaltyProgramKickerLine: 'text',
  LoyaltyProgramSublineText: 'text',
  LoyaltyProgramSteps: 'any',
  ActionButtonLabelConfirmation: 'text',
  ActionButtonLabelRedeem: 'text',
  ConfirmationMethod: 'boolean',
  ConfirmationPIN: 'any',
  ConfirmationQRCodeSecret: 'any',
  MultipleUsageAllowed: 'boolean',
  StepsConfirmed: 'number',
});

/** The height in pixels of the ring's row, which the shared rows leave aside. */
export const DefaultCanvasHeight = 175;
const SMILEY_GLYPH = '10308';
const WEEPING_GLYPH = '10309';
/** The ring's colour where the sheet gives no second layout colour. */
const DEFAULT_LAYOUT_COLOUR = '#8c8c8c';

/** What the three loyalty screens share: the programme last loaded and the latest completion answer. */
export const loyaltyState: { AppContentLoyaltyProgramJson: LoyaltyProgramRecord | null; completed: boolean } = {
  AppContentLoyaltyProgramJson: null,
  completed: false,
};

let deviceLookup: Promise<void> = Promise.resolve();

/**
 * The programme record, then the device's submission, whose confirmed steps
 * the record takes. The submission waits for the device information: sent
 * with an empty device id, it would show a returning user no steps.
 */
function getProgrammeWithSteps(id: number | string, callback: (answer: unknown) => void): void {
  getLoyaltyProgramModuleData(id, (answer) => {
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    const programmeId = typeof first === 'object' && first !== null ? readMember((first as { Id?: unknown }).Id, 'id') : undefined;
    if (programmeId === undefined || programmeId === null) {
      callback(null);
      return;
    }
    deviceLookup
      .then(() => SubscriptionsLoyaltyProgramSubmissions.GetSubmissionsData(programmeId as number | string, engagement.deviceId ?? ''))
      .then(
        (submission) => {
          (first as LoyaltyProgramRecord).StepsConfirmed = confirmedSteps(submission);
          callback(answer);
        },
        () => callback(null),
      );
  });
}

/** The skeleton's ids, which the module object shows as its handles too. */
const faceIds = {
  body: 'divLoyaltyFirstViewBody',
  headerImageRow: 'LoyaltyFirstViewheaderImageRow',
  headerTextRow: 'LoyaltyFirstViewheaderTextRow',
  headerText: 'LoyaltyFirstViewheaderText',
  contentRow: 'LoyaltyFirstViewscroller',
  footerTextRow: 'LoyaltyFirstViewfooterTextRow',
  footerText: 'LoyaltyFirstViewfooterText',
  footerImageRow: 'LoyaltyFirstViewfooterImageDiv',
} as const;
/** The content is written straight into the content row, which has no handle of its own as the content area. */
const ids = { ...faceIds, contentArea: faceIds.contentRow } as const;

const splitter = () => el('div', { className: 'RowColumn spliter LayoutElement01', attributes: { 'data-attr-height': '2' } });

function buildLoyaltySkeleton(fixed: boolean): HTMLElement {
  const body = el('div', { id: ids.body, className: ['moduleSkeleton', fixed ? 'fixedSkeleton' : 'flowingSkeleton'] });
  const scroller = el('div', { id: ids.contentRow, className: 'RowColumn' });
  if (fixed) {
    const row = (id: string, extra: string[], child?: HTMLElement) =>
      el('div', { id, className: ['RowColumn', 'parentRow', ...extra], attributes: { 'data-attr-height': '8' }, children: [child] });
    const outer = el('div', {
      className: 'RowColumn OuterRow',
      children: [
        row(ids.headerImageRow, ['ImageBgCover', 'headerfooterimages']),
        row(ids.headerTextRow, [], el('div', { id: ids.headerText, className: 'headerText maxFullHeight' })),
        splitter(),
        scroller,
        splitter(),
        row(ids.footerTextRow, [], el('div', { id: ids.footerText, className: 'footerText maxFullHeight' })),
        row(ids.footerImageRow, ['ImageBgCover', 'headerfooterimages']),
      ],
    });
    body.append(outer);
    return body;
  }
  const image = (id: string) => el('img', { id, className: 'headerfooterMinHeight', attributes: { alt: '' } });
  body.append(
    image(ids.headerImageRow),
    el('div', { id: ids.headerTextRow, className: 'RowColumn', children: [el('div', { id: ids.headerText, className: 'headerText headerfooterpadding' })] }),
    splitter(),
    scroller,
    splitter(),
    el('div', { id: ids.footerTextRow, className: 'RowColumn', children: [el('div', { id: ids.footerText, className: 'footerText headerfooterpadding' })] }),
    image(ids.footerImageRow),
  );
  return body;
}

/** Line breaks of a promotion text as HTML line breaks. */
function withLineBreaks(text: string | null | undefined): string {
  return (text ?? '').replace(/\r?\n/g, '<br/>');
}

function html(tag: string, id: string, className: string, content: string | null | undefined): HTMLElement {
  const element = el(tag, { id, className });
  setHtml(element, content ?? '');
  return element;
}

/** Steps still to collect, never shown below 0. */
export function remainingSteps(record: LoyaltyProgramRecord): number {
  return Math.max(0, numeric(record.LoyaltyProgramSteps) - numeric(record.StepsConfirmed));
}

function appendLoyaltyDataInView(record: LoyaltyProgramRecord, scroller: HTMLElement): void {
  const face = (id: string) =>
    el('div', { id, className: 'IconDivCss', style: { display: 'none', position: 'absolute', left: '0', width: '100%' }, children: [el('span', { className: 'marginVal' })] });
  const progress = el('div', {
    id: 'LoyaltyProgress',
    style: { position: 'relative', height: '100%', 'text-align': 'center' },
    children: [
      el('div', {
        id: 'LoyaltyProgressInner',
        style: { position: 'absolute', left: '0', right: '0', top: '50%', transform: 'translateY(-50%)' },
        children: [
          html('span', 'KickerLine', 'KickerLineCSS', record.LoyaltyProgramKickerLine),
          el('br'),
          el('span', { id: 'ProgramSteps', className: 'ProgramStepsCSS', text: String(remainingSteps(record)) }),
          el('br'),
          html('span', 'ProgramSubline', 'ProgramSublineCSS', record.LoyaltyProgramSublineText),
        ],
      }),
    ],
  });
  const promotion = el('div', {
    className: 'RowColumn parentRow',
    attributes: { 'data-attr-height': '20' },
    children: [
      html('div', 'LoyaltyPromotionHeadline', 'PromotionHeadlineCSS', withLineBreaks(record.PromotionHeadline)),
      html('div', 'LoyaltyPromotionSubline', 'PromotionSublineCSS', withLineBreaks(record.PromotionSublineText)),
    ],
  });
  promotion.lastElementChild?.setAttribute('style', 'word-wrap:break-word;overflow-wrap:break-word;');
  scroller.replaceChildren(
    el('div', {
      className: 'RowColumn col-xs-12',
      children: [
        el('div', { id: 'PromoImage', className: 'ImageBgCover PromoImageCSS' }),
        promotion,
        el('div', {
          id: 'DefaultCanvasDiv',
          className: 'RowColumn',
          style: { height: `${DefaultCanvasHeight}px` },
          children: [
            el('div', { className: 'col-xs-2 heightFull' }),
            el('div', { className: 'col-xs-8 heightFull', children: [progress, face('smileyViewDiv'), face('WeepingViewDiv')] }),
            el('div', { className: 'col-xs-2 heightFull' }),
          ],
        }),
        el('div', { className: 'RowColumn col-xs-12' }),
      ],
    }),
    el('div', {
      id: 'BtnDiv',
      className: 'RowColumn col-xs-12 parentRow',
      attributes: { 'data-attr-height': '12' },
      style: { position: 'relative' },
      children: [
        el('button', {
          id: 'ActionButton',
          className: 'ActionButtonCSS',
          attributes: { type: 'button' },
          style: { position: 'absolute', left: '50%', transform: 'translateX(-50%)' },
        }),
      ],
    }),
  );
}

const byId = (id: string): HTMLElement | null => screen.view()?.querySelector<HTMLElement>(`[id="${id}"]`) ?? null;
const setShown = (id: string, shown: boolean): void => {
  const element = byId(id);
  if (element) element.style.display = shown ? 'block' : 'none';
};

/** A label that is missing, empty, blank or "0" leaves the button as it is. */
function setButtonLabel(label: string | null | undefined): void {
  const button = byId('ActionButton');
  if (!button || typeof label !== 'string' || Number(label) === 0) return;
  setHtml(button, label);
}

/** The answer of the completion check: smiley and redeem label, or ring and confirmation label. */
function showCompletion(record: LoyaltyProgramRecord, answer: unknown): void {
  const completed = Boolean(answer);
  loyaltyState.completed = completed;
  setShown('LoyaltyProgress', !completed);
  setShown('smileyViewDiv', completed);
  setButtonLabel(completed ? record.ActionButtonLabelRedeem : record.ActionButtonLabelConfirmation);
}

/** The second layout colour of the sheet, quotes removed. */
function layoutColour(): string {
  const value = screen.setting('LayoutElement02CssClass')?.replace(/["']/g, '').trim();
  return value ? value : DEFAULT_LAYOUT_COLOUR;
}

function CreateLoyaltyProgressBar(record: LoyaltyProgramRecord): void {
  const holder = byId('LoyaltyProgress');
  if (!holder) return;
  const rowHeight = DefaultCanvasHeight;
  const width = (getDocWidth() * (8 / 12) * 100) / 100;
  const size = Math.min(rowHeight, width);
  const ring = drawRing(holder, size, ringValue(numeric(record.StepsConfirmed), numeric(record.LoyaltyProgramSteps)), layoutColour(), !isInSlimer());
  ring.style.position = 'absolute';
  ring.style.left = '50%';
  ring.style.transform = 'translateX(-50%)';
  ring.style.top = width < rowHeight ? `${((rowHeight / 2 - size / 2) * 100) / rowHeight}%` : '0%';
}

/** True from a tap that opens a confirmation screen until this screen hides for it: the sheet stays for that screen. */
let leavingForConfirmation = false;

function openConfirmation(record: LoyaltyProgramRecord, id: number | string): void {
  leavingForConfirmation = true;
  if (record.ConfirmationMethod === true) AppNavigator.Navigate(103, id);
  else AppNavigator.Navigate(102, id);
}

function showWeeping(): void {
  setShown('LoyaltyProgress', false);
  setShown('smileyViewDiv', false);
  setShown('WeepingViewDiv', true);
  setShown('ActionButton', false);
}

function showInstalledAppOnly(): void {
  const labels = getAppLabels() ?? {};
  showAlert(labels.str_AlertMsg_Title ?? '', labels.str_Required_Alert ?? '', 'OK');
}

function onActionButtonTap(record: LoyaltyProgramRecord, id: number | string): void {
  InitSound();
  const multiple = record.MultipleUsageAllowed === true;
  if (isPhoneGap()) {
    if (!multiple && loyaltyState.completed) return showWeeping();
    if (!multiple) setShown('LoyaltyProgress', true);
    openConfirmation(record, id);
    return;
  }
  // Outside the installed app a step can be confirmed only while the app is not published, and never by scanning.
  IsPublishedApp((published) => {
    if (published) return showInstalledAppOnly();
    if (!multiple && loyaltyState.completed) return showWeeping();
    if (!multiple) setShown('LoyaltyProgress', true);
    if (record.ConfirmationMethod === true) showInstalledAppOnly();
    else openConfirmation(record, id);
  });
}

const screen = createModuleScreen({
  moduleName: 'Loyalty Program',
  moduleId: 31,
  shape,
  contentId: 'LoyaltyFirstViewContentDiv',
  face: { content: 'LoyaltyFirstViewContentDiv', ...faceIds },
  viewClasses: ['LoyaltyFirstViewbackgroundstyle', 'LoyaltyFirstViewbackgroundColorstyle'],
  styleClass: 'LoyaltyCssClass',
  skeletonIds: ids,
  buildSkeleton: buildLoyaltySkeleton,
  getter: getProgrammeWithSteps,
  stepNames: {
    load: 'LoyaltyViewContentData',
    getter: 'loadLoyaltyViewContentModules',
    loadContent: 'loadLoyaltyViewContentModules',
    populate: 'populateLoyaltyProgramModuleData',
    complete: 'LoyaltyViewContentDataCallBack',
  },
  imagePresence: 'fileName',
  sizeFlowingRows: true,
  reservedHeight: DefaultCanvasHeight,
  keepSheetOnHide() {
    const keep = leavingForConfirmation;
    leavingForConfirmation = false;
    return keep;
  },
  afterInit(_id, childOf: ChildOf) {
    leavingForConfirmation = false;
    engagement.SMAID = childOf ?? '';
    loyaltyState.completed = false;
    deviceLookup = GetDeviceInformation().then(() => undefined);
  },
  renderContent(record, { elements }) {
    loyaltyState.AppContentLoyaltyProgramJson = record;
    // The confirmation screens carry the programme's title too.
    if (isNonEmptyText(record.PageTitle)) {
      for (const view of ['LoyaltyPinView-layout', 'LoyaltyQRView-layout']) {
        const title = document.getElementById(view)?.querySelector('.menuTitleCss');
        if (title) setHtml(title, record.PageTitle);
      }
    }
    if (elements.contentArea) appendLoyaltyDataInView(record, elements.contentArea);
  },
  beforeShow(record) {
    const id = screen.moduleId ?? '';
    byId('smileyViewDiv')?.firstElementChild?.setAttribute('data-icon-controlpanel', htmlDecode(SMILEY_GLYPH));
    byId('WeepingViewDiv')?.firstElementChild?.setAttribute('data-icon-controlpanel', htmlDecode(WEEPING_GLYPH));
    const colour = layoutColour();
    for (const face of ['smileyViewDiv', 'WeepingViewDiv']) {
      const element = byId(face);
      if (element) element.style.color = colour;
    }
    GetAppContentLoyaltyProgramModulesDataForSubmission(loyaltyUpdateRecord(programmeKeys(record), { kind: 'completion' }), (answer) =>
      showCompletion(record, answer),
    );
    const promo = byId('PromoImage');
    if (promo && isNonEmptyText(record.PromotionImage)) {
      promo.style.backgroundImage = cssUrl(contentImageAddress(record.PromotionImage));
      promo.style.height = `${(getDocWidth() * 9) / 14}px`;
    }
    const actionButton = byId('ActionButton');
    if (actionButton) bindTap(actionButton, () => onActionButtonTap(record, id));
    CreateLoyaltyProgressBar(record);
    const buttonRow = byId('BtnDiv');
    const button = byId('ActionButton');
    if (buttonRow && button) button.style.top = `${(buttonRow.getBoundingClientRect().height - outerHeight(button)) / 4}px`;
    for (const face of screen.view()?.querySelectorAll<HTMLElement>('.IconDivCss') ?? []) face.style.top = '20%';
  },
});

function programmeKeys(record: LoyaltyProgramRecord): ProgrammeKeys {
  return { Id: record.Id ?? '', ConfirmationMethod: record.ConfirmationMethod, ConfirmationPIN: record.ConfirmationPIN, ConfirmationQRCodeSecret: record.ConfirmationQRCodeSecret };
}

function outerHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return element.getBoundingClientRect().height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/** The module's handles under the names the system gives them, and the screen id it was opened with. */
export const LoyaltyFirstView = screen.moduleObject;
export const LoyaltyProgramModule = screen.screenObject;
export const steps = screen.steps;
/** The screen's PUT, which the confirmation screens send their steps through. */
export { GetAppContentLoyaltyProgramModulesDataForSubmission } from './loyalty-requests';

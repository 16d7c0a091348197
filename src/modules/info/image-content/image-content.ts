// Image Content (module 13): one picture the publisher uploaded, at the full
// width of the screen, between the frame's header and footer. No layouts, no
// settings.
import { el } from '../../../platform/dom';
import { getImageContentModuleData as getRecord } from '../../../runtime/backend/getters';
import { createModuleScreen, registerModuleScreen, setIsFixed, type ChildOf } from '../../../runtime/module-frame/frame';
import { contentImageAddress, isImagePresent, type DesignRecord } from '../../../runtime/module-frame/design';
import { Util } from '../../../runtime/util';

export interface ImageContentRecord extends DesignRecord {
  /** File name below the content image base; empty or missing shows no picture. */
  ContentImage?: string | null;
}

const SPLITTER_PERCENT = '2';

function splitter(fixed: boolean, id?: string): HTMLElement {
  return el('div', { id, className: fixed ? 'spliter' : 'FreeSpaceSpliter spliter', attributes: { 'data-attr-height': SPLITTER_PERCENT } });
}

/** The content row: upper splitter, the picture, the lower splitter. */
function contentRowChildren(fixed: boolean): Node[] {
  const upper = splitter(fixed);
  upper.textContent = '\u00a0';
  const image = document.createElement('img');
  image.id = 'divImageContent';
  image.className = fixed ? 'ImgCSS' : 'ImgCSS heightFull';
  image.alt = '';
  return [upper, image, splitter(fixed, 'lowerSplitter')];
}

const isShown = (element: HTMLElement | null): boolean => element !== null && element.style.display !== 'none';

let renderedRecord: ImageContentRecord = {};

const screen = createModuleScreen<ImageContentRecord>({
  moduleName: 'ImageContent',
  moduleId: 13,
  viewId: 'Image-Content-layout',
  contentId: 'ImageContentContent',
  viewClasses: ['imageContentbackgroundstyleCss', 'imageContentbackgroundColorstyleCss'],
  styleClass: 'ImageContenTCSsClass',
  skeletonIds: {
    body: 'divImageContentBody',
    headerImageRow: 'ImageContentheaderImageRow',
    headerTextRow: 'ImageContentheaderTextRow',
    headerText: 'divImageContentHeaderText',
    contentRow: 'divImagetContentscroller',
    contentArea: 'divImageContent',
    footerTextRow: 'ImageContentfooterTextRow',
    footerText: 'divImageContentFooterText',
    footerImageRow: 'ImageContentfooterImageDiv',
  },
  skeleton: { contentPercent: 64, contentRowChildren, fixedBodyClass: 'OuterRow' },
  imagePresence: 'fileName',
  getter: (id, callback) => getRecord(id, callback as (answer: unknown) => void),
  stepNames: { load: 'loadImageContentData', getter: 'getImageContentModuleData' },
  // The previous record stays on view until the new skeleton replaces it.
  reset: () => setDefaultLayoutPropertyImageContent(),
  renderContent(record, { elements }) {
    renderedRecord = record;
    const image = elements.contentArea as HTMLImageElement | null;
    if (!image) return;
    if (isImagePresent(null, record.ContentImage, 'fileName')) {
      image.src = contentImageAddress(record.ContentImage);
    } else {
      image.style.display = 'none';
      image.style.width = '0px';
    }
  },
  beforeShow(_record, { elements }) {
    const lower = document.getElementById('lowerSplitter');
    if (lower) lower.style.display = isShown(elements.footerTextRow) || isShown(elements.footerImageRow) ? '' : 'none';
  },
});

/** The module object: the screen's handles under the names the system gives them. */
export const ImageContent = {
  get ImageContentContent() { return screen.elements.content; },
  get divImageContentBody() { return screen.elements.body; },
  get ImageContentheaderImageRow() { return screen.elements.headerImageRow; },
  get ImageContentheaderTextRow() { return screen.elements.headerTextRow; },
  get ImageContentheaderText() { return screen.elements.headerText; },
  get ImageContentfooterTextRow() { return screen.elements.footerTextRow; },
  get ImageContentfooterText() { return screen.elements.footerText; },
  get ImageContentfooterImageDiv() { return screen.elements.footerImageRow; },
  get divImagetContentscroller() { return screen.elements.contentRow; },
  get divImageContent() { return screen.elements.contentArea as HTMLImageElement | null; },
  get Module_ID() { return screen.moduleId; },
};

export const ImageContentView = screen.screenObject;

export function setDefaultLayoutPropertyImageContent(): void {}

export const loadImageContentData = (id: number | string, childOf: ChildOf): void => screen.load(id, childOf);
export const getImageContentModuleData = getRecord;
export const loadImageContentModules = (
  id: number | string,
  childOf: ChildOf,
  callback: (ok: boolean, fixed: boolean, id: number | string, childOf: ChildOf) => void,
): void => screen.loadContent(id, childOf, (_record, fixed, shownId, shownChildOf) => callback(true, fixed, shownId, shownChildOf));
export const populateImageContentData = (record: ImageContentRecord, done: (ok: boolean, fixed: boolean) => void): void =>
  screen.populate(record, done);
export function loadImageContentModulesCallBack(ok: boolean, fixed: boolean, id: number | string, childOf: ChildOf): void {
  if (!ok) {
    setIsFixed(fixed);
    Util.hideLoader();
    return;
  }
  screen.complete(renderedRecord, fixed, id, childOf);
}

registerModuleScreen('ImageContentView', screen);

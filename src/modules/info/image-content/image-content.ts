// Image Content (module 13): one picture the publisher uploaded, at the full
// width of the screen, between the frame's header and footer. No layouts, no
// settings.
import { el } from '../../../platform/dom';
import { getImageContentModuleData as getRecord } from './getters';
import { createModuleScreen } from '../../../runtime/module-frame/frame';
import { standardNames } from '../../../runtime/module-frame/names';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { contentImageAddress, isImagePresent, type DesignRecord } from '../../../runtime/module-frame/design';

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

const names = standardNames('ImageContent');

const screen = createModuleScreen({
  moduleName: 'ImageContent',
  moduleId: 13,
  shape: recordShape<ImageContentRecord>({ ContentImage: 'text' }),
  contentId: names.contentId,
  // The content row's name has its own spelling.
  skeletonIds: { ...names.skeletonIds, contentRow: 'divImagetContentscroller' },
  face: { ...names.face, contentRow: 'divImagetContentscroller' },
  viewClasses: ['imageContentbackgroundstyleCss', 'imageContentbackgroundColorstyleCss'],
  styleClass: 'ImageContenTCSsClass',
  skeleton: { contentPercent: 64, contentRowChildren, fixedBodyClass: 'OuterRow' },
  imagePresence: 'fileName',
  getter: getRecord,
  stepNames: {
    load: 'loadImageContentData',
    getter: 'getImageContentModuleData',
    loadContent: 'loadImageContentModules',
    populate: 'populateImageContentData',
    complete: 'loadImageContentModulesCallBack',
    reset: 'setDefaultLayoutPropertyImageContent',
  },
  // The previous record stays on view until the new skeleton replaces it.
  reset: () => {},
  renderContent(record, { elements }) {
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

export const ImageContent = screen.moduleObject as typeof screen.moduleObject & { readonly divImageContent: HTMLImageElement | null };
export const ImageContentView = screen.screenObject;
export const steps = screen.steps;

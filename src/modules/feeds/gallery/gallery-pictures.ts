// The image gallery, the full-screen pictures (111): every picture of the
// gallery as a page of a paged view, each filling the screen whole, opened
// at the picture tapped in the grid or named by the route's `DetailViewID`.
import { el } from '../../../platform/dom';
import { PagedView } from '../../../platform/ui/paged-view';
import { getImageGalleryModuleData } from './getters';
import { contentImageAddress, cssUrl } from '../../../runtime/module-frame/design';
import { createDetailScreen, registerDetailScreen } from '../../../runtime/module-frame/detail';
import { availableHeight } from '../../../runtime/module-frame/frame';
import { checkRecords } from '../../../runtime/module-frame/record-shape';
import { logException } from '../../../runtime/reporting/error-log';
import { GALLERY_STYLE_CLASS, GALLERY_VIEW_CLASSES, galleryShape, PICTURES_SCREEN_ID, PICTURES_VIEW_ID, requestPictures, stayedOnGrid, type GalleryPicture } from './gallery';

const PAGED_ID = 'ImageGalleryScrollViewContent';
const LOADER_DELAY_MS = 1000;

let pagedView: PagedView | null = null;

/** The pages' element, written into the content when a load first needs it. */
function pagedElement(content: HTMLElement): HTMLElement {
  const existing = content.querySelector<HTMLElement>(`#${PAGED_ID}`);
  if (existing) return existing;
  return content.appendChild(el('div', { id: PAGED_ID, style: { width: '100%' }, attributes: { 'data-enable-pager': 'false' } }));
}

/** The page of picture i: the picture whole inside the page (the shared sheet's `photo`). */
export function picturePage(address: string, index: number, height: number): HTMLElement {
  return el('div', {
    id: `scrollim${index}`,
    className: 'photo',
    style: { height: `${height}px`, 'background-image': cssUrl(address) },
    attributes: { 'data-role': 'page' },
  });
}

/** Every page as wide as the paged view. */
function applyGalleryImageWidth(): void {
  const element = document.getElementById(PAGED_ID);
  if (!element) return;
  const width = element.getBoundingClientRect().width;
  for (const photo of element.querySelectorAll<HTMLElement>('.photo')) photo.style.width = `${width}px`;
}

function showPages(element: HTMLElement, pictures: GalleryPicture[], height: number): void {
  pagedView = null;
  element.replaceChildren(...pictures.map((picture, index) => picturePage(contentImageAddress(picture.ImageName), index, height)));
  if (pictures.length === 0) return;
  element.style.height = `${height}px`;
  pagedView = new PagedView(element, { pageSelector: '.photo', pager: false });
}

function CreateImageGalleryDetailView(recordId: number | string, _index: number | string, content: HTMLElement, done: (ok: boolean) => void): void {
  // Measured while the grid is still on view: the same space as the grid's.
  const height = availableHeight();
  const element = pagedElement(content);
  element.replaceChildren();
  pagedView = null;
  try {
    getImageGalleryModuleData(recordId, (answer) => {
      const record = checkRecords(galleryShape, answer ?? [])[0];
      if (!record) return done(false);
      // Record 0 alone, as on the grid.
      requestPictures(record.Id, (pictures) => {
        let shown = true;
        try {
          showPages(element, pictures ?? [], height);
        } catch (error) {
          logException('Image Gallery', 'CreateImageGalleryDetailView', error);
          shown = false;
        }
        done(shown);
      });
    });
  } catch (error) {
    logException('Image Gallery', 'CreateImageGalleryDetailView', error);
    done(false);
  }
}

/** The picture index as a page: a number, or a text that reads as one. */
export function pageOf(index: unknown): number | null {
  if (typeof index === 'number') return Number.isInteger(index) && index >= 0 ? index : null;
  if (typeof index !== 'string' || !/^\s*\d+\s*$/.test(index)) return null;
  return Number(index);
}

const screen = createDetailScreen({
  screenId: PICTURES_SCREEN_ID,
  listModuleId: 19,
  styleClass: GALLERY_STYLE_CLASS,
  viewId: PICTURES_VIEW_ID,
  contentId: 'ImageGalleryDetailsScrollView',
  viewClasses: GALLERY_VIEW_CLASSES,
  contentClasses: ['RowColumn', 'parentRow', 'touch-scroll'],
  load: CreateImageGalleryDetailView,
  barOf: 'view on screen',
  loaderDelayMs: LOADER_DELAY_MS,
  onFailure: stayedOnGrid,
  afterRoute(_recordId, index) {
    applyGalleryImageWidth();
    const page = pageOf(index);
    if (!pagedView || page === null) return;
    // A jump, not a slide: the screen opens on the picture.
    const { scroller } = pagedView;
    scroller.scrollLeft = page * scroller.clientWidth;
    pagedView.refresh();
  },
});

/** The paged view of the pictures last shown; null without pictures. */
export function galleryPagedView(): PagedView | null {
  return pagedView;
}

export const ImageGalleryDetailsView = screen.screenObject;

registerDetailScreen('ImageGalleryDetailsView', screen);

// The image gallery (module 19), the grid: the pictures of the gallery
// record as square framed tiles, two in a row, between the frame's header
// and footer, or the empty message. A tap on a tile opens the full-screen
// pictures at that picture.
import { el } from '../../../platform/dom';
import { setHtml } from '../../../platform/sanitize';
import { bindTap } from '../../../platform/ui/tap';
import { getApp } from '../../../runtime/app';
import { getGalleryImages, getImageGalleryModuleData } from './getters';
import { contentImageAddress, cssUrl, type DesignRecord } from '../../../runtime/module-frame/design';
import { createModuleScreen, withMembers } from '../../../runtime/module-frame/frame';
import { standardNames } from '../../../runtime/module-frame/names';
import { checkRecords, itemShape, recordShape } from '../../../runtime/module-frame/record-shape';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { getAppLabels } from '../../../runtime/startup/config';

export interface GalleryRecord extends DesignRecord {
  /** The gallery's own id, which its pictures are asked by (not the menu item's). */
  Id?: number | string | null;
}

export interface GalleryPicture {
  /** A file name below the content images' base address. */
  ImageName?: string | null;
}

const MODULE_ID = 19;
export const PICTURES_SCREEN_ID = 111;
export const GALLERY_STYLE_CLASS = 'ImageGalleryCssClass';
export const GALLERY_VIEW_CLASSES = ['ImageBgCover', 'ImageGallerybackgroundstyle', 'ImageGallerybackgroundColorstyle'];
export const PICTURES_VIEW_ID = 'ImageGalleryScrollView-layout';
const TILE_SHARE = 0.45;
const TILE_ID = 'divimgWrapper';

export const galleryShape = recordShape<GalleryRecord>({ Id: 'id' });
export const pictureShape = itemShape<GalleryPicture>({ ImageName: 'text' });

let openedPictures = false;

/** The pictures could not open: the grid stays in front, and its later hide takes the sheet along again. */
export function stayedOnGrid(): void {
  openedPictures = false;
}

/** The pictures of a gallery record's own id: the checked list, or null when the request fails or the id is none. */
export function requestPictures(galleryId: GalleryRecord['Id'], callback: (pictures: GalleryPicture[] | null) => void): void {
  getGalleryImages(galleryId, (answer) => callback(Array.isArray(answer) ? checkRecords(pictureShape, answer) : null));
}

/** A tile's side: 45 % of the width of the app's pane, whatever the screen's height. */
export function tileSize(paneWidth: number): number {
  return TILE_SHARE * paneWidth;
}

/** The tile of picture i: a half-width cell, the frame centred in it, the picture covering the frame. */
export function galleryTile(address: string, index: number, size: number): HTMLElement {
  const picture = el('div', {
    id: `img${index}`,
    style: { width: '100%', height: '100%', 'background-image': cssUrl(address), 'background-repeat': 'no-repeat', 'background-size': 'cover', 'background-position': 'center' },
  });
  const frame = el('div', {
    className: 'LayoutElement01Border',
    style: {
      width: `${size}px`,
      height: `${size}px`,
      'border-width': '4px',
      'border-style': 'solid',
      'border-radius': '3%',
      position: 'absolute',
      top: '0',
      left: '0',
      right: '0',
      bottom: '0',
      margin: '3% auto',
    },
    children: [picture],
  });
  return el('div', {
    id: `${TILE_ID}${index}`,
    className: ['col-xs-6', 'RowColumn', 'selectorCss'],
    style: { height: `${size}px`, 'margin-bottom': '10px', 'margin-top': '2%' },
    children: [frame],
  });
}

const names = standardNames('ImageGallery', {
  contentId: 'ImageGalleryContent',
  ids: {
    body: 'ImageGalleryBackground',
    headerImageRow: 'ImageGalleryheaderImageRow',
    headerTextRow: 'ImageGalleryheaderTextRow',
    headerText: 'ImageGalleryheaderText',
    contentRow: 'ImageGalleryScroller',
    contentArea: 'ImageGallerymidcontent',
    footerTextRow: 'ImageGalleryfooterTextRow',
    footerText: 'divImageGalleryFooterText',
    footerImageRow: 'ImageGalleryfooterImage',
  },
  face: { footerText: 'ImageGalleryfooterText' },
});

const splitter = (id: string) => el('div', { id, className: ['RowColumn', 'spliter'], attributes: { 'data-attr-height': '2' } });

const screen = createModuleScreen({
  shape: galleryShape,
  ...names,
  moduleName: 'Image Gallery',
  moduleId: MODULE_ID,
  viewClasses: ['ImageGalleryDiv', ...GALLERY_VIEW_CLASSES],
  styleClass: GALLERY_STYLE_CLASS,
  skeleton: {
    fixedBodyClass: 'row OuterRow ImageGalleryContentDiv',
    // The splitters stand inside the content row, around the grid.
    contentRowChildren: (fixed) => [
      splitter('ImageGalleryUpperSpliter'),
      el('div', { id: 'ImageGallerymidcontent', className: 'RowColumn', style: fixed ? { height: '100%' } : {} }),
      splitter('ImageGalleryLowerSpliter'),
    ],
  },
  getter: getImageGalleryModuleData,
  stepNames: {
    load: 'loadContentImageGalleryDetailsModules',
    getter: 'getImageGalleryModuleData',
    loadContent: 'loadContentImageGalleryDetailsModules',
    populate: 'populateImageGalleryListDesignData',
    complete: 'loadContentImageGalleryModulesCallBack',
    reset: 'setDefaultLayoutPropertyImageGallery',
  },
  // Only record 0 is shown: an answer of several records asks for its pictures alone.
  loadMore(records, complete) {
    const record = records[0];
    requestPictures(
      record.Id,
      screen.guard('getGalleryImages', (pictures: GalleryPicture[] | null) => {
        showGrid(pictures ?? []);
        writeTitle(record);
        complete(record, record.HeaderFooterFixedAlignment === true);
      }),
    );
  },
  beforeShow() {
    const area = screen.elements.contentArea;
    if (area) bindTap(area, onGridTap);
  },
  extraFitting: () => stayedOnGrid(),
  keepSheetOnHide: () => openedPictures,
});

/** The page title is the full-screen pictures' too. */
function writeTitle(record: GalleryRecord): void {
  const title = document.getElementById(PICTURES_VIEW_ID)?.querySelector('.menuTitleCss');
  if (title && typeof record.PageTitle === 'string' && record.PageTitle.length > 0) setHtml(title, record.PageTitle);
}

function showGrid(pictures: GalleryPicture[]): void {
  const area = screen.elements.contentArea;
  if (!area) return;
  if (pictures.length > 0) {
    const size = tileSize(getApp()?.pane.wrapper.getBoundingClientRect().width ?? 0);
    area.replaceChildren(...pictures.map((picture, index) => galleryTile(contentImageAddress(picture.ImageName), index, size)));
    return;
  }
  const message = el('div', { id: 'BlankGallery', className: ['RowColumn', 'floatCommon', 'BlankCpnCss'], style: { 'margin-top': '60%' } });
  setHtml(message, String(getAppLabels()?.NoImage_Message ?? ''));
  area.replaceChildren(message);
}

function onGridTap(event: Event | null): void {
  const area = screen.elements.contentArea;
  const origin = event?.target instanceof Element ? event.target : null;
  const tile = origin?.closest<HTMLElement>('div.selectorCss');
  if (!area || !tile || !area.contains(tile)) return;
  const index = Number.parseInt(tile.id.slice(TILE_ID.length), 10);
  if (!Number.isInteger(index)) return;
  openedPictures = true;
  const recordId = getApp()?.view()?.params.Id ?? screen.moduleId;
  AppNavigator.Navigate(PICTURES_SCREEN_ID, recordId, index);
}

/** The module object: the grid's handles under the names the system gives them, and the full-screen pictures' paged view element. */
export const ImageGallery = withMembers(screen.moduleObject, {
  get ImageGalleryScrollViewContent() {
    return document.getElementById('ImageGalleryScrollViewContent');
  },
});
export const steps = screen.steps;

export const ImageGalleryListView = screen.screenObject;

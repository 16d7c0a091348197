// RSS feeds (module 18), the list: the one feed of the record, read by the
// back end and shown as the eight-slot mosaic between the frame's header and
// footer. A tap on any tile of an item opens the item screen with the item's
// position in the feed.
import { setHtml } from '../../../platform/sanitize';
import { bindTap } from '../../../platform/ui/tap';
import { getApp } from '../../../runtime/app';
import { getRSSFeedItems, getRSSFeedsListViewModuleData } from './getters';
import { cssUrl, type DesignRecord } from '../../../runtime/module-frame/design';
import { viewAvailableHeight } from '../../../runtime/module-frame/detail';
import { createModuleScreen } from '../../../runtime/module-frame/frame';
import { standardNames } from '../../../runtime/module-frame/names';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { buildSkeleton, type SkeletonIds, type SkeletonOptions } from '../../../runtime/module-frame/skeleton';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { fitToRow } from '../../../runtime/screen-services/ellipsis';
import { Util } from '../../../runtime/util';
import { webPageAddress } from '../../../runtime/web-page/web-frame';
import { feedItems, type FeedItem } from './feed';
import { mosaicCells } from './mosaic';

export interface RSSFeedsModuleRecord extends DesignRecord {
  /** The feed's address; without one the module has no feed. */
  RSSFeedURL?: string | null;
}

/** The record as both RSS screens read it. */
export const rssShape = recordShape<RSSFeedsModuleRecord>({ RSSFeedURL: 'text' });

const MODULE_ID = 18;
export const ITEM_SCREEN_ID = 108;
export const ITEM_VIEW_ID = 'RssFeedDetailView-layout';
const WEB_PAGE_VIEW_ID = 'RssFeedWebsiteView-layout';
export const RSS_STYLE_CLASS = 'RssFeedsCssClass';
export const RSS_VIEW_CLASSES = ['RSSFeedsbackgroundstyle', 'RSSFeedsbackgroundColorstyle'];

/** The base title size's steps: the largest size adds one, the smallest takes four away while it stays above 0. */
const TITLE_STEP = 0.1672916683396;
const SMALLEST_CUT = 0.6691666733584;

let openedItemScreen = false;

/** An item that could not open leaves the list in front: its later hide takes the sheet along again. */
export function stayedOnList(): void {
  openedItemScreen = false;
}

const names = standardNames('RSSFeeds', {
  contentId: 'RssFeedListViewContent',
  ids: {
    body: 'divRSSFeedsListViewBody',
    headerImageRow: 'RSSFeedsHeaderImage',
    headerTextRow: 'RSSFeedsheaderTextRow',
    headerText: 'divRSSFeedsHeaderText',
    contentRow: 'divRSSFeedsScroller',
    contentArea: 'divRSSFeedsMidContent',
    footerTextRow: 'RSSFeedsfooterTextRow',
    footerText: 'divRSSFeedsFooterText',
    footerImageRow: 'RSSFeedsFooterImage',
  },
});

const skeletonOptions: SkeletonOptions = {
  contentRowClass: 'ContentDiv',
  contentSplitters: { upper: 'RSSFeedsUpperSpliter', lower: 'RSSFeedsLowerSpliter' },
};

/** The frame's skeleton with the classes this module's sheets address: in the flowing form both texts are footer texts. */
function rssSkeleton(ids: SkeletonIds, fixed: boolean): HTMLElement {
  const body = buildSkeleton(ids, fixed, skeletonOptions);
  body.classList.add('OuterRow', 'NewsArticlesContentDiv');
  if (!fixed) {
    for (const id of [ids.headerText, ids.footerText]) {
      const text = body.querySelector<HTMLElement>(`#${id}`);
      text?.classList.remove('headerText');
      text?.classList.add('footerText', 'maxFullHeight', 'headerfooterpadding');
    }
  }
  return body;
}

/** The in-app web page opens http and https addresses only. */
export const opensInWebPage = (address: string) => webPageAddress(address) !== null;

const screen = createModuleScreen({
  shape: rssShape,
  ...names,
  moduleName: 'RSSFeedsList',
  moduleId: MODULE_ID,
  viewClasses: RSS_VIEW_CLASSES,
  styleClass: RSS_STYLE_CLASS,
  buildSkeleton: (fixed) => rssSkeleton(names.skeletonIds, fixed),
  getter: getRSSFeedsListViewModuleData,
  stepNames: {
    load: 'loadRSSFeedsListViewData',
    getter: 'getRSSFeedsListViewModuleData',
    loadContent: 'loadContentRSSFeedsListViewModules',
    populate: 'populateRSSFeedsModuleData',
    complete: 'loadContentRSSFeedsListViewModulesCallBack',
    reset: 'setDefaultLayoutPropertyRSSFeeds',
  },
  // The content element keeps the last feed until a new skeleton replaces it.
  reset: () => undefined,
  sharing: 'splitters',
  loadMore(records, complete) {
    const record = records[0];
    const fixed = record.HeaderFooterFixedAlignment === true;
    writeTitles(record);
    const address = record.RSSFeedURL;
    if (typeof address !== 'string' || address.length === 0) {
      complete(record, fixed);
      return;
    }
    appendRSSFeedsDataInZorAde(address, () => complete(record, fixed));
  },
  beforeShow(_record, shown) {
    if (!shown.isFixed) CalculateZorAdeInnerContentHeightRSSFeeds();
    const area = screen.elements.contentArea;
    if (area) bindTap(area, onMosaicTap);
    applyTitleSizes();
  },
  extraFitting() {
    openedItemScreen = false;
    const area = screen.elements.contentArea;
    if (!area) return;
    for (const title of area.querySelectorAll<HTMLElement>('.RSSFeedTitleSmallest, .RSSFeedTitleLargest, .RSSFeedTitle')) {
      if (title.parentElement) fitToRow(title, title.parentElement);
    }
  },
  keepSheetOnHide: () => openedItemScreen,
});

/** The page title is the list's, the item screen's and the in-app web page's. */
function writeTitles(record: RSSFeedsModuleRecord): void {
  if (typeof record.PageTitle !== 'string' || record.PageTitle.length === 0) return;
  for (const viewId of [ITEM_VIEW_ID, WEB_PAGE_VIEW_ID]) {
    const title = document.getElementById(viewId)?.querySelector('.menuTitleCss');
    if (title) setHtml(title, record.PageTitle);
  }
}

/** The available height with this screen's own bar, before the screen is on view. */
function ownAvailableHeight(): number {
  const view = screen.view();
  return view ? viewAvailableHeight(view) : 0;
}

/** Sets each item's tile picture, once the mosaic is on the page. */
function setPictures(area: HTMLElement, items: FeedItem[]): void {
  for (const item of items) {
    if (item.tilePicture === null) continue;
    const picture = area.querySelector<HTMLElement>(`#RssFeedImage_${item.index}`);
    if (picture) picture.style.backgroundImage = cssUrl(item.tilePicture);
  }
}

/** The feed request and the mosaic, written in one step; `done` once the answer is in. A failed request ends the load. */
function appendRSSFeedsDataInZorAde(address: string, done: () => void): void {
  const available = ownAvailableHeight();
  getRSSFeedItems(
    address,
    screen.guard('appendRSSFeedsDataInZorAde', (answer: unknown) => {
      const area = screen.elements.contentArea;
      const items = feedItems(answer, opensInWebPage) ?? [];
      if (area && items.length > 0) {
        area.replaceChildren(...mosaicCells(items, available));
        setPictures(area, items);
      }
      done();
    }),
    // The loader takes every tap: left up, it would freeze the app over the previous screen.
    () => Util.hideLoader(),
  );
}

/** The flowing form: the content block is as high as the available height, the splitters their shares of it. */
function CalculateZorAdeInnerContentHeightRSSFeeds(): void {
  const row = screen.elements.contentRow;
  if (row) row.style.height = `${ownAvailableHeight()}px`;
}

/** The base size of the setting in em, or null without a usable one: quotes and the first "em" removed, a number left. */
export function baseTitleSize(setting: string | null): number | null {
  if (setting === null) return null;
  const rest = setting.replace(/["']/g, '').replace('em', '').trim();
  if (rest === '') return null;
  const size = Number(rest);
  return Number.isFinite(size) ? size : null;
}

/** The three title sizes from the base size: middle, largest and smallest. */
export function titleSizes(base: number): { RSSFeedTitle: string; RSSFeedTitleLargest: string; RSSFeedTitleSmallest: string } {
  return {
    RSSFeedTitle: `${base}em`,
    RSSFeedTitleLargest: `${base + TITLE_STEP}em`,
    RSSFeedTitleSmallest: `${base > SMALLEST_CUT ? base - SMALLEST_CUT : base}em`,
  };
}

function applyTitleSizes(): void {
  const base = baseTitleSize(screen.setting('RSSFeedTitleFSizeCssClass'));
  const view = screen.view();
  if (base === null || !view) return;
  for (const [className, size] of Object.entries(titleSizes(base))) {
    for (const element of view.getElementsByClassName(className)) (element as HTMLElement).style.fontSize = size;
  }
}

function onMosaicTap(event: Event | null): void {
  const area = screen.elements.contentArea;
  const origin = event?.target instanceof Element ? event.target : null;
  // The innermost tile names the item: a date part inside its text tile opens the same one, once.
  const target = origin?.closest<HTMLElement>('.tapItemCSS');
  if (!area || !target || !area.contains(target) || target.classList.contains('visibleTrueCSS')) return;
  const index = target.getAttribute('data-Url');
  if (index === null) return;
  openedItemScreen = true;
  const recordId = getApp()?.view()?.params.Id ?? screen.moduleId;
  AppNavigator.Navigate(ITEM_SCREEN_ID, recordId, index);
}

/** The module object: the screen's handles under the names the system gives them. */
export const RSSFeedsList = screen.moduleObject;
export const steps = screen.steps;

export const RSSFeedsListView = screen.screenObject;

// The sub menu (screen 0): the menu items whose parent is this item, as a grid
// of tiles built like the main menu's, between a header and a footer from the
// sub menu's own record. One view serves every sub menu: a tile of a deeper sub
// menu opens it in the same view, with this one as its parent, so the route
// history holds one entry per level and the back step walks up through them.
import { consoleLine } from '../../platform/console-line';
import { SessionKey } from '../../platform/storage';
import { PagedView } from '../../platform/ui/paged-view';
import { Scroller } from '../../platform/ui/scroller';
import { TabStrip } from '../../platform/ui/tab-strip';
import { bindTap } from '../../platform/ui/tap';
import type { ViewHandlers } from '../../platform/ui/view';
import { onHideDrawer } from '../navigation/back-navigation';
import { getMainMenuLayoutId, storedLayoutId, storeLayoutId } from '../main-menu/stored-layout';
import { getLayoutIdById, getMainMenuItems, type MenuItem } from '../startup/config';
import { getDocWidth, isIntegerId } from '../conversions';
import { logException } from '../reporting/error-log';
import { getSubMenuModuleDataBySubModuleID } from './getters';
import { part, withChild } from '../main-menu/main-menu';
import { itemTargetOf } from '../main-menu/completion';
import { buildTile, gridOf, pagesOf, type GridShape } from '../main-menu/grid-layouts';
import { isScrolling, isSet, outerSize, sectionPadding, type Margins } from '../main-menu/layouts';
import { contentImageAddress, cssUrl, type DesignRecord } from '../module-frame/design';
import { createModuleScreen, type ChildOf } from '../module-frame/frame';
import { recordShape } from '../module-frame/record-shape';
import { screenChunkLoader } from '../navigation/chunk-loader';
import { AppNavigator } from '../navigation/navigator';
import { hasRoute, ModuleIds, screenKey } from '../navigation/screens';
import { resetCurrentViewScroller } from '../screen-services/screen-helpers';
import { readSetting } from '../screen-services/styles';
import { setCurrentIdToSession, Util } from '../util';

export { getSubMenuModuleDataBySubModuleID };

const MODULE_NAME = 'Sub Menu';
const SCREEN_ID = ModuleIds.SubMenuMid;
const CONTENT_ID = 'SubMenuContentSectionDiv';
const VIEW_CLASSES = ['submenubackgroundstyle', 'subMenubackgroundColorstyle'];
const STYLE_ID_BASE = 'moduleCssFileLinkID';
const STYLE_CLASS = 'SubMenuCssClass';
const TILE_AREA_ID = 'subMenuIconDiv';
const TILE_AREA_PARENT_ID = 'subMenuIconDivParent';
const PAGER_LINE_INSET_PX = 5;

/** An element of the back end's answer for a sub menu; element 0 chooses skeleton and layout. */
export interface SubMenuRecord extends DesignRecord {
  Id?: number;
  /** The key under which the layout table lists this sub menu. */
  SubscriptionModuleActivation_Id?: number | null;
}

export type SubMenuId = number | string;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

// ---- Stored layout ------------------------------------------------------------

export function setSubMenuCurrentLayoutId(layout: string | number | null | undefined): void {
  storeLayoutId(SessionKey.SubMenuLayoutID, layout);
}

/** The layout of the sub menu loaded last; no value until a numeric one is stored. */
export function getSubMenuCurrentLayoutId(): number | undefined {
  return storedLayoutId(SessionKey.SubMenuLayoutID);
}

/** A sub menu is a grid: layout 3 stays, every other entry (and none) is layout 2. */
function subMenuLayoutOf(record: Pick<SubMenuRecord, 'SubscriptionModuleActivation_Id'>): 2 | 3 {
  const key = record.SubscriptionModuleActivation_Id;
  // The table is compared loosely, so an id that is missing must not be looked up at all.
  if (key === null || key === undefined) return 2;
  return getLayoutIdById(key, SCREEN_ID, false) === 3 ? 3 : 2;
}

// ---- Settings of the sheet --------------------------------------------------

export interface SubMenuSettings {
  columns: string | null;
  rows: string | null;
  scrolling: string | null;
  dynamicHeight: string | null;
  margins: { top: string | null; left: string | null; right: string | null; bottom: string | null };
}

function readSubMenuSettings(id: SubMenuId): SubMenuSettings {
  const setting = (key: string) => readSetting(STYLE_ID_BASE, key, id);
  return {
    columns: setting('SubMenuItemSectionCountForColumns'),
    rows: setting('SubMenuItemSectionCountForRows'),
    scrolling: setting('SubMenuItemScrollingBehavior'),
    dynamicHeight: setting('SubmenuDynamicHeight'),
    margins: {
      top: setting('SubMenuItemMarginTopSection'),
      left: setting('SubMenuItemMarginLeftSection'),
      right: setting('SubMenuItemMarginRightSection'),
      bottom: setting('SubMenuItemMarginBottomSection'),
    },
  };
}

function numberOf(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The tile area's margins in percent; a missing one is 0. */
function subMenuMarginsOf(margins: SubMenuSettings['margins']): Margins {
  return {
    top: numberOf(margins.top) ?? 0,
    bottom: numberOf(margins.bottom) ?? 0,
    right: numberOf(margins.right) ?? 0,
    left: numberOf(margins.left) ?? 0,
  };
}

// ---- Skeleton, design data, tiles -------------------------------------------

/** Fixed rows of 10/10/60/10/10 % that share the screen, or parts at their own height that scroll as one. */
function buildSubMenuSkeleton(fixed: boolean): HTMLElement {
  const body = part('div', 'subMenuLayoutBackgroundImage', ['subMenubackgroundImage']);
  if (fixed) {
    body.classList.add('heightFull');
    body.append(
      part('div', 'subMenuLayoutheaderImage', ['ImageBgCover', 'headerfooterimages'], 10),
      withChild(part('div', 'subMenuLayoutheaderTextRow', [], 10), part('div', 'subMenuLayoutheaderText', ['headerText', 'maxFullHeight'])),
      withChild(part('div', TILE_AREA_PARENT_ID, ['touch-scroll'], 60), part('div', TILE_AREA_ID, ['fullHeightWidth'])),
      withChild(part('div', 'subMenuLayoutfooterTextRow', [], 10), part('div', 'subMenuLayoutfooterText', ['footerText', 'maxFullHeight'])),
      part('div', 'subMenuLayoutfooterImage', ['ImageBgCover', 'headerfooterimages'], 10),
    );
    return body;
  }
  body.style.minHeight = '100%';
  const image = (id: string) => {
    const img = part('img', id, ['headerfooterMinHeight']) as HTMLImageElement;
    img.alt = '';
    return img;
  };
  const tiles = withChild(part('div', TILE_AREA_PARENT_ID, []), part('div', TILE_AREA_ID, []));
  tiles.style.width = '100%';
  // The tiles float; the area must grow around them.
  tiles.style.display = 'flow-root';
  body.append(
    image('subMenuLayoutheaderImage'),
    withChild(part('div', 'subMenuLayoutheaderTextRow', []), part('div', 'subMenuLayoutheaderText', ['headerText', 'headerfooterpadding'])),
    tiles,
    withChild(part('div', 'subMenuLayoutfooterTextRow', []), part('div', 'subMenuLayoutfooterText', ['footerText', 'headerfooterpadding'])),
    image('subMenuLayoutfooterImage'),
  );
  return body;
}

function hasParent(item: MenuItem, id: SubMenuId): boolean {
  const parent = item.childOf as unknown;
  return parent !== null && parent !== undefined && parent !== '' && Number(parent) === Number(id);
}

/** The items of the configuration that this sub menu holds, in configuration order. */
function childItemsOf(id: SubMenuId): MenuItem[] {
  return (getMainMenuItems() ?? []).filter((item) => hasParent(item, id));
}

/** A main-menu grid tile, but its button image is a content image rather than a packaged design image. */
function buildSubMenuTile(item: MenuItem, shape: GridShape): HTMLElement {
  const tile = buildTile(item, shape);
  if (isSet(item.MenuButtonBackgroundImage_Id)) {
    tile.querySelector<HTMLElement>('.menuIcon')?.style.setProperty('background-image', cssUrl(contentImageAddress(item.MenuButtonBackgroundImage)), 'important');
  }
  return tile;
}

/** The tiles in page groups of rows × columns, the last group holding what is left. */
function buildSubMenuPages(items: MenuItem[], shape: GridShape): HTMLElement[] {
  return pagesOf(items, shape.rows * shape.columns).map((tiles) => {
    const page = document.createElement('div');
    page.className = 'batch-page';
    page.dataset.role = 'page';
    page.append(...tiles.map((item) => buildSubMenuTile(item, shape)));
    return page;
  });
}

/**
 * The grid's shape from the sheet's settings. A sheet without rows or columns
 * (or one that could not be fetched) gets the main menu's fallback: three
 * columns and as many rows as the tiles need, on one page.
 */
function subMenuShapeOf(id: SubMenuId, settings: SubMenuSettings, fixed: boolean, count: number): GridShape {
  const grid = gridOf(settings.rows, settings.columns, count);
  if (import.meta.env.DEV && grid.missing.length > 0) {
    consoleLine.warn(`sub menu ${id}: its sheet lacks SubMenuItemSectionCountForRows or SubMenuItemSectionCountForColumns; ${grid.columns} columns, ${grid.rows} rows`);
  }
  return {
    rows: grid.rows,
    columns: grid.columns,
    scrolling: settings.scrolling,
    fixed,
    docWidth: getDocWidth(),
    dynamicHeight: numberOf(settings.dynamicHeight),
  };
}

// ---- Completion -------------------------------------------------------------

function scrollsItself(element: HTMLElement, scrolls: boolean): void {
  element.classList.toggle('touch-scroll', scrolls);
  element.classList.toggle('view-scroller', scrolls);
  if (scrolls) new Scroller(element).reset();
}

/** Fixed: the tile area scrolls (scrolling 1) or pages; flowing: the whole screen scrolls. */
function setUpScrolling(fixed: boolean, scrolling: unknown): PagedView | null {
  const layout = getSubMenuCurrentLayoutId();
  if (layout !== 2 && layout !== 3) return null;
  const content = byId(CONTENT_ID);
  // The content element outlives the skeletons; a fixed sub menu after a flowing one must not scroll it.
  if (content) scrollsItself(content, !fixed);
  const area = byId(TILE_AREA_ID);
  if (!fixed || !area) return null;
  if (isScrolling(scrolling)) {
    scrollsItself(area, true);
    return null;
  }
  return new PagedView(area, { pageSelector: '.batch-page', pager: true, contentHeight: '93%', pageSize: 1 });
}

function clearActiveTabs(): void {
  const strip = byId('layout1tabstrip');
  if (strip) new TabStrip(strip).select(null);
}

/** A screen without a screen object makes `Navigate` throw; the sub menu reports it and stays usable. */
function open(moduleId: string | number, recordId: SubMenuId, parentId: SubMenuId): void {
  try {
    AppNavigator.Navigate(moduleId, recordId, parentId);
  } catch (error) {
    Util.hideLoader();
    logException(MODULE_NAME, 'Navigate', error instanceof Error ? error.message : error);
  }
}

/** A tap on the tile whose element id is "recordId|moduleId", in the sub menu `parentId`. */
function onSubMenuTileTap(elementId: string, parentId: SubMenuId): void {
  const target = itemTargetOf(elementId);
  if (!target) return;
  clearActiveTabs();
  if (!isIntegerId(target.recordId)) {
    logException(MODULE_NAME, 'loadSubMenuDataCallBack', `tile id is not an integer: ${elementId}`);
    return;
  }
  if (screenKey(target.moduleId) === String(SCREEN_ID)) {
    open(SCREEN_ID, target.recordId, parentId);
  } else if (hasRoute(target.moduleId)) {
    setCurrentIdToSession(target.recordId);
    open(target.moduleId, target.recordId, parentId);
  }
}

export function SetSubMenuItemSectionPadding(): void {
  const parent = byId(TILE_AREA_PARENT_ID);
  if (!parent || SubMenu.Module_ID === null) return;
  const { height, width } = outerSize(parent);
  const padding = sectionPadding(subMenuMarginsOf(readSubMenuSettings(SubMenu.Module_ID).margins), height, width);
  parent.style.paddingTop = `${padding.top}px`;
  parent.style.paddingBottom = `${padding.bottom}px`;
  parent.style.paddingRight = `${padding.right}px`;
  parent.style.paddingLeft = `${padding.left}px`;
}

let paged: PagedView | null = null;

const screen = createModuleScreen({
  shape: recordShape<SubMenuRecord>({ Id: 'id', SubscriptionModuleActivation_Id: 'id' }),
  moduleName: MODULE_NAME,
  moduleId: SCREEN_ID,
  contentId: CONTENT_ID,
  face: { content: CONTENT_ID },
  viewClasses: VIEW_CLASSES,
  styleClass: STYLE_CLASS,
  skeletonIds: {
    body: 'subMenuLayoutBackgroundImage',
    headerImageRow: 'subMenuLayoutheaderImage',
    headerTextRow: 'subMenuLayoutheaderTextRow',
    headerText: 'subMenuLayoutheaderText',
    contentRow: TILE_AREA_PARENT_ID,
    contentArea: TILE_AREA_ID,
    footerTextRow: 'subMenuLayoutfooterTextRow',
    footerText: 'subMenuLayoutfooterText',
    footerImageRow: 'subMenuLayoutfooterImage',
  },
  buildSkeleton: buildSubMenuSkeleton,
  getter: getSubMenuModuleDataBySubModuleID,
  stepNames: {
    load: 'loadSubMenu',
    getter: 'getSubMenuModuleDataBySubModuleID',
    loadContent: 'loadSubMenuData',
    complete: 'loadSubMenuDataCallBack',
    reset: 'setDefaultLayoutPropertySubMenu',
  },
  // Every load rewrites the content.
  reset: () => {},
  integerIdsOnly: true,
  loaderAfterSheet: true,
  chainInOneView: true,
  keepBodyVisible: true,
  ownScroller: true,
  bindsBarButtons: true,
  afterInit: () => resetCurrentViewScroller(),
  renderContent(record, _screen, _layoutId, answer) {
    const id = screen.moduleId ?? '';
    setSubMenuCurrentLayoutId(subMenuLayoutOf(record));
    // Title, header and footer of every record; both layouts take them alike.
    for (const each of answer.slice(1)) screen.applyDesign(each);
    const items = childItemsOf(id);
    const shape = subMenuShapeOf(id, readSubMenuSettings(id), record.HeaderFooterFixedAlignment === true, items.length);
    screen.elements.contentArea?.replaceChildren(...buildSubMenuPages(items, shape));
  },
  beforeShow(record) {
    const id = screen.moduleId ?? '';
    paged = setUpScrolling(record.HeaderFooterFixedAlignment === true, readSubMenuSettings(id).scrolling);
    for (const button of byId(TILE_AREA_ID)?.querySelectorAll<HTMLElement>('.menuIcon') ?? []) {
      bindTap(button, () => onSubMenuTileTap(button.id, id));
    }
  },
  afterShow() {
    // Measured once the view is on screen: a view that is not shown has no height.
    SetSubMenuItemSectionPadding();
    if (paged?.pager) paged.pager.style.setProperty('line-height', `${Math.max(0, paged.pager.offsetHeight - PAGER_LINE_INSET_PX)}px`, 'important');
    // As the main menu does for its own items: a tap on a tile seldom waits for a download.
    void screenChunkLoader.prefetch(childItemsOf(screen.moduleId ?? '').map((item) => item.Module_Id));
  },
  // A sub menu opened from the tab strip leaves no tab marked as the current one.
  afterBarRules: (rule) => {
    if (rule === 1) clearActiveTabs();
  },
  afterHide: () => {
    if (getMainMenuLayoutId() === 4) onHideDrawer();
  },
});

/** The module object: the content element's handle and the id of the sub menu opened last. */
export const SubMenu = screen.moduleObject;
export const steps = screen.steps;

export interface SubMenuScreen extends ViewHandlers {
  Init(id: unknown, childOf?: ChildOf): void;
  getModuleElement(): void;
}

/** The screen object; its `Init` refuses an id that is not an integer. */
export const SubMenuView = screen.screenObject as SubMenuScreen;

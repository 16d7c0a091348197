// The sub menu (screen 0): the menu items whose parent is this item, as a grid
// of tiles built like the main menu's, between a header and a footer from the
// sub menu's own record. One view serves every sub menu: a tile of a deeper sub
// menu opens it in the same view, with this one as its parent, so the route
// history holds one entry per level and the back step walks up through them.
import { consoleLine } from '../../platform/console-line';
import { SessionKey, sessionStore } from '../../platform/storage';
import { PagedView } from '../../platform/ui/paged-view';
import { Scroller } from '../../platform/ui/scroller';
import { TabStrip } from '../../platform/ui/tab-strip';
import { bindTap } from '../../platform/ui/tap';
import { bindViewEvents, declareView, type ViewEvent, type ViewHandlers } from '../../platform/ui/view';
import { applyBarRulesAfterShow, bindNavigationBarButtons, onHideDrawer } from '../navigation/back-navigation';
import { getMainMenuLayoutId } from '../main-menu/stored-layout';
import { getLayoutIdById, getMainMenuItems, type MenuItem } from '../startup/config';
import { getDocWidth, isIntegerId } from '../conversions';
import { fitToRow } from '../screen-services/ellipsis';
import { logException } from '../reporting/error-log';
import { getSubMenuModuleDataBySubModuleID } from '../backend/getters';
import { callPhantomForOK } from '../startup/headless';
import { part, withChild } from '../main-menu/main-menu';
import { itemTargetOf } from '../main-menu/completion';
import { buildTile, gridOf, isScrolling, isSet, outerSize, pagesOf, sectionPadding, type GridShape, type Margins } from '../main-menu/layouts';
import { applyDesignData, contentImageAddress, cssUrl, type DesignRecord } from '../module-frame/design';
import { availableHeight, buildModuleView, IsFixed, setIsFixed, type ChildOf } from '../module-frame/frame';
import { sizeRows } from '../module-frame/rows';
import { AppNavigator, NavigateToView } from '../navigation/navigator';
import { saveModuleSessionEndData, saveModuleSessionStartData } from '../reporting/usage';
import { hasRoute, ModuleCssFile, ModuleIds, registerScreenObject, screenKey } from '../navigation/screens';
import { resetCurrentViewScroller } from '../screen-services/screen-helpers';
import { appendCSSFile, readSetting } from '../screen-services/styles';
import { setCurrentIdToSession, Util } from '../util';

export { getSubMenuModuleDataBySubModuleID };

const MODULE_NAME = 'Sub Menu';
const SCREEN_ID = ModuleIds.SubMenuMid;
const VIEW_ID = 'SubMenu-layout';
const CONTENT_ID = 'SubMenuContentSectionDiv';
const VIEW_CLASSES = ['submenubackgroundstyle', 'subMenubackgroundColorstyle'];
const STYLE_ID_BASE = 'moduleCssFileLinkID';
const STYLE_CLASS = 'SubMenuCssClass';
const TILE_AREA_ID = 'subMenuIconDiv';
const TILE_AREA_PARENT_ID = 'subMenuIconDivParent';
const READY_SIGNAL_DELAY_MS = 1000;
const PAGER_LINE_INSET_PX = 5;

/** An element of the back end's answer for a sub menu; element 0 chooses skeleton and layout. */
export interface SubMenuRecord extends DesignRecord {
  Id?: number;
  /** The key under which the layout table lists this sub menu. */
  SubscriptionModuleActivation_Id?: number | null;
}

export type SubMenuId = number | string;

/** The module object: the content element's handle and the id of the sub menu opened last. */
export const SubMenu: { SubMenuContentSectionDiv: HTMLElement | null; Module_ID: SubMenuId | null } = {
  SubMenuContentSectionDiv: null,
  Module_ID: null,
};

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

// ---- Stored layout ------------------------------------------------------------

export function setSubMenuCurrentLayoutId(layout: string | number | null | undefined): void {
  if (layout === null || layout === undefined || layout === '') return;
  sessionStore.set(SessionKey.SubMenuLayoutID, String(layout));
}

/** The layout of the sub menu loaded last; no value until a numeric one is stored. */
export function getSubMenuCurrentLayoutId(): number | undefined {
  const stored = sessionStore.get(SessionKey.SubMenuLayoutID);
  return stored !== null && /^\s*-?\d+\s*$/.test(stored) ? Number(stored) : undefined;
}

/** A sub menu is a grid: layout 3 stays, every other entry (and none) is layout 2. */
export function subMenuLayoutOf(record: Pick<SubMenuRecord, 'SubscriptionModuleActivation_Id'>): 2 | 3 {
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

export function readSubMenuSettings(id: SubMenuId): SubMenuSettings {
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
export function subMenuMarginsOf(margins: SubMenuSettings['margins']): Margins {
  return {
    top: numberOf(margins.top) ?? 0,
    bottom: numberOf(margins.bottom) ?? 0,
    right: numberOf(margins.right) ?? 0,
    left: numberOf(margins.left) ?? 0,
  };
}

// ---- Skeleton, design data, tiles -------------------------------------------

/** Fixed rows of 10/10/60/10/10 % that share the screen, or parts at their own height that scroll as one. */
export function buildSubMenuSkeleton(fixed: boolean): HTMLElement {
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

/** Title, header and footer of one record; both layouts take them alike. */
export function populateSubMenuDesignData(record: SubMenuRecord, _layoutId?: number): void {
  applyDesignData(
    record,
    {
      title: byId(VIEW_ID)?.querySelector('.menuTitleCss') ?? null,
      headerImageRow: byId('subMenuLayoutheaderImage'),
      headerTextRow: byId('subMenuLayoutheaderTextRow'),
      headerText: byId('subMenuLayoutheaderText'),
      footerTextRow: byId('subMenuLayoutfooterTextRow'),
      footerText: byId('subMenuLayoutfooterText'),
      footerImageRow: byId('subMenuLayoutfooterImage'),
    },
    record.HeaderFooterFixedAlignment === true,
    'id',
  );
}

function hasParent(item: MenuItem, id: SubMenuId): boolean {
  const parent = item.childOf as unknown;
  return parent !== null && parent !== undefined && parent !== '' && Number(parent) === Number(id);
}

/** The items of the configuration that this sub menu holds, in configuration order. */
export function childItemsOf(id: SubMenuId): MenuItem[] {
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
export function buildSubMenuPages(items: MenuItem[], shape: GridShape): HTMLElement[] {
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
export function subMenuShapeOf(id: SubMenuId, settings: SubMenuSettings, fixed: boolean, count: number): GridShape {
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

// ---- Loading ------------------------------------------------------------------

export type SubMenuCallback = (
  id: SubMenuId,
  success: boolean,
  fixed: boolean,
  childCount: number,
  childOf: ChildOf,
  scrolling: unknown,
) => void;

/** What the system names the module's reset; the sub menu's content is rewritten by every load. */
export function setDefaultLayoutPropertySubMenu(): void {}

function stopLoad(method: string, error: unknown): void {
  // The loader takes every tap: left up, it would freeze the app over the previous screen.
  Util.hideLoader();
  logException(MODULE_NAME, method, error);
}

export function loadSubMenuData(id: SubMenuId, childOf: ChildOf, callback: SubMenuCallback): void {
  const render = (answer: unknown): void => {
    const record = Array.isArray(answer) ? (answer[0] as SubMenuRecord | undefined) : undefined;
    if (!record || typeof record !== 'object') {
      stopLoad('getSubMenuModuleDataBySubModuleID', `no record for ${id}`);
      return;
    }
    const content = SubMenu.SubMenuContentSectionDiv ?? byId(CONTENT_ID);
    if (!content) {
      stopLoad('loadSubMenuData', `no element ${CONTENT_ID}`);
      return;
    }
    const fixed = record.HeaderFooterFixedAlignment === true;
    content.replaceChildren(buildSubMenuSkeleton(fixed));
    const layout = subMenuLayoutOf(record);
    setSubMenuCurrentLayoutId(layout);
    for (const each of answer as SubMenuRecord[]) if (each && typeof each === 'object') populateSubMenuDesignData(each, layout);

    const settings = readSubMenuSettings(id);
    const items = childItemsOf(id);
    const shape = subMenuShapeOf(id, settings, fixed, items.length);
    byId(TILE_AREA_ID)?.replaceChildren(...buildSubMenuPages(items, shape));
    callback(id, true, fixed, items.length, childOf, settings.scrolling);
  };
  try {
    getSubMenuModuleDataBySubModuleID(id, (answer) => {
      try {
        render(answer);
      } catch (error) {
        stopLoad('loadSubMenuData', error);
      }
    });
  } catch (error) {
    stopLoad('loadSubMenuData', error);
  }
}

export function loadSubMenu(id: SubMenuId, childOf: ChildOf): void {
  Util.showLoader();
  loadSubMenuData(id, childOf, loadSubMenuDataCallBack);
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
export function onSubMenuTileTap(elementId: string, parentId: SubMenuId): void {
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

export function loadSubMenuDataCallBack(
  id: SubMenuId,
  success: boolean,
  fixed: boolean,
  _childCount: number,
  childOf: ChildOf,
  scrolling: unknown,
): void {
  setIsFixed(fixed);
  if (!success) {
    Util.hideLoader();
    return;
  }
  try {
    const view = byId(VIEW_ID);
    sizeRows({
      available: availableHeight(),
      sharing: 'whole',
      rows: fixed && view ? Array.from(view.querySelectorAll<HTMLElement>('.parentRow')) : [],
      splitters: [],
      splitterRule: 'percentage',
    });
    const paged = setUpScrolling(fixed, scrolling);
    for (const button of byId(TILE_AREA_ID)?.querySelectorAll<HTMLElement>('.menuIcon') ?? []) {
      bindTap(button, () => onSubMenuTileTap(button.id, id));
    }
    const content = byId(CONTENT_ID);
    if (content) content.style.visibility = '';
    Util.hideLoader();
    NavigateToView({ ViewId: SCREEN_ID, Id: id, ChildOfId: childOf });
    // Measured once the view is on screen: a view that is not shown has no height.
    SetSubMenuItemSectionPadding();
    if (paged?.pager) paged.pager.style.setProperty('line-height', `${Math.max(0, paged.pager.offsetHeight - PAGER_LINE_INSET_PX)}px`, 'important');
    setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
  } catch (error) {
    stopLoad('loadSubMenuDataCallBack', error);
  }
}

// ---- The screen object ------------------------------------------------------

function nothing(): void {}

export interface SubMenuScreen extends ViewHandlers {
  Init(id: unknown, childOf?: ChildOf): void;
  getModuleElement(): void;
}

export const SubMenuView: SubMenuScreen = {
  Init(id, childOf) {
    // The id becomes part of the sheet's address, the page-view report and the record request.
    if (!isIntegerId(id)) {
      logException(MODULE_NAME, 'Init', `sub menu id is not an integer: ${String(id)}`);
      return;
    }
    SubMenu.Module_ID = id;
    if (!SubMenu.SubMenuContentSectionDiv?.isConnected) SubMenu.SubMenuContentSectionDiv = byId(CONTENT_ID);
    saveModuleSessionStartData(id);
    resetCurrentViewScroller();
    // The loader shows only once the sheet is in; the screen on view stays usable until then.
    appendCSSFile(ModuleCssFile[String(SCREEN_ID)], STYLE_ID_BASE, () => loadSubMenu(id, childOf), STYLE_CLASS, id);
  },
  onInit: nothing,
  onBeforeShow: nothing,
  onShow: nothing,
  onAfterShow(event: ViewEvent) {
    if (IsFixed) {
      for (const [textId, rowId] of [
        ['subMenuLayoutheaderText', 'subMenuLayoutheaderTextRow'],
        ['subMenuLayoutfooterText', 'subMenuLayoutfooterTextRow'],
      ] as const) {
        const text = byId(textId);
        const row = byId(rowId);
        if (text && row) fitToRow(text, row);
      }
    }
    // A sub menu opened from the tab strip leaves no tab marked as the current one.
    if (applyBarRulesAfterShow(event.view.params.ChildOfId) === 1) clearActiveTabs();
  },
  onBeforeHide: nothing,
  onHide() {
    for (const style of Array.from(document.head.getElementsByClassName(STYLE_CLASS))) style.remove();
    saveModuleSessionEndData();
    if (getMainMenuLayoutId() === 4) onHideDrawer();
  },
  // The sub menu binds no skeleton handles and never hides its body.
  getModuleElement: nothing,
};

declareView(() => {
  const view = buildModuleView(VIEW_ID, CONTENT_ID, VIEW_CLASSES);
  bindNavigationBarButtons(view);
  return view;
});
bindViewEvents(VIEW_ID, SubMenuView);
registerScreenObject('SubMenuView', SubMenuView);

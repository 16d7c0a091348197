// The main menu screen: the first view of the page, filled once per start. It
// loads its generated sheet, pauses, fetches the subscription's design record,
// stores the main-menu layout (which decides the whole app's navigation),
// writes the fixed or flowing skeleton, fills title, header and footer and
// hands the items of the main menu to the layout builder, whose code is asked
// for at once (menu-layout.ts); the completion (completion.ts) sizes, binds
// and opens the first screen.
import { el } from '../../platform/dom';
import { setHtml } from '../../platform/sanitize';
import { bindTap } from '../../platform/ui/tap';
import { bindViewEvents, type ViewHandlers } from '../../platform/ui/view';
import { onBackButtonClick } from '../navigation/back-navigation';
import { setMainMenuCurrentLayoutId } from './stored-layout';
import { getLayoutIdById, getMainMenuItems, getSetting, type MenuItem } from '../startup/config';
import { logException } from '../reporting/error-log';
import { getMainMenuData as fetchMainMenuRecords } from '../backend/getters';
import { loadMainMenuDataCallBack } from './completion';
import { createMainMenuIcons } from './layouts';
import { loadMenuLayout, prefetchMainMenuLayouts } from './menu-layout';
import { contentImageAddress, cssUrl, isImagePresent, isNonEmptyText, type DesignRecord } from '../module-frame/design';
import { ModuleIds } from '../navigation/screens';
import { appendCSSFile } from '../screen-services/styles';
import { showLoader } from '../util';

const MODULE_NAME = 'Main Menu';
const SHEET_BASE = 'dizUze_MainMenu';
const SHEET_ID = 'MainMenuStyleCssFile';
const BEFORE_LOAD_MS = 2000;
const VIEW_ID = 'main-layout';
const CONTENT_ID = 'MainMenuContentSectionDiv';

/** Element 0 of the back end's answer for the subscription's main menu. */
export interface MainMenuDesignRecord extends DesignRecord {
  /** The key of the main menu's entry in the layout table. */
  Id: number;
  /** 1 lets a record without the fixed skeleton get the flowing one. */
  MenuItemSectionScrollingBehavior?: number | null;
}

export type LoadCallback = (found: boolean, scrolling?: unknown, fixed?: boolean) => void;

export type SkeletonKind = 'fixed' | 'flowing';

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The main-menu layout (1 to 4) of the design record; 1 when the layout table does not list it. */
function mainMenuLayoutOf(record: Pick<MainMenuDesignRecord, 'Id'>): number {
  return getLayoutIdById(record.Id, ModuleIds.MainMenuMid, false);
}

/** No skeleton at all for a record that is neither fixed nor scrolling: layouts 2 and 3 then have no item area. */
function skeletonOf(record: MainMenuDesignRecord): SkeletonKind | null {
  if (record.HeaderFooterFixedAlignment === true) return 'fixed';
  if (record.MenuItemSectionScrollingBehavior !== null && record.MenuItemSectionScrollingBehavior !== undefined && Number(record.MenuItemSectionScrollingBehavior) === 1) return 'flowing';
  return null;
}

export function part(tag: string, id: string, classes: string[], percent?: number): HTMLElement {
  if (percent === undefined) return el(tag, { id, className: classes });
  return el(tag, { id, className: [...classes, 'parentRow'], attributes: { 'data-attr-height': String(percent) } });
}

export function withChild(parent: HTMLElement, child: HTMLElement): HTMLElement {
  parent.appendChild(child);
  return parent;
}

/** The main view's skeleton; the generated sheet and the completion address its ids and classes. */
function buildMainMenuSkeleton(kind: SkeletonKind): HTMLElement {
  return kind === 'fixed' ? fixedSkeleton() : flowingSkeleton();
}

function fixedSkeleton(): HTMLElement {
  const body = part('div', 'mainLayoutBackgroundImage', ['backgroundImage', 'heightFull']);
  body.append(
    part('div', 'mainLayoutheaderImage', ['ImageBgCover', 'headerfooterimages'], 10),
    withChild(part('div', 'mainLayoutheaderTextRow', [], 10), part('div', 'mainLayoutheaderText', ['headerText', 'maxFullHeight'])),
    withChild(part('div', 'menuIconDivParent', [], 60), part('div', 'menuIconDiv', ['fullHeightWidth'])),
    withChild(part('div', 'mainLayoutfooterTextRow', [], 10), part('div', 'mainLayoutfooterText', ['footerText', 'maxFullHeight'])),
    part('div', 'mainLayoutfooterImage', ['ImageBgCover', 'headerfooterimages'], 10),
  );
  return body;
}

function flowingSkeleton(): HTMLElement {
  const image = (id: string) => {
    const img = part('img', id, ['col-xs-12', 'headerfooterMinHeight']) as HTMLImageElement;
    img.alt = '';
    return img;
  };
  const items = withChild(part('div', 'menuIconDivParent', ['col-xs-12']), part('div', 'menuIconDiv', []));
  items.style.float = 'left';
  const body = part('div', 'mainLayoutBackgroundImage', ['backgroundImage']);
  body.append(
    image('mainLayoutheaderImage'),
    withChild(part('div', 'mainLayoutheaderTextRow', ['col-xs-12']), part('div', 'mainLayoutheaderText', ['headerText', 'headerfooterpadding'])),
    items,
    withChild(part('div', 'mainLayoutfooterTextRow', ['col-xs-12']), part('div', 'mainLayoutfooterText', ['footerText', 'headerfooterpadding'])),
    image('mainLayoutfooterImage'),
  );
  return body;
}

function zeroRow(row: HTMLElement | null, hide: boolean): void {
  if (!row) return;
  row.setAttribute('data-attr-height', '0');
  if (hide) row.style.display = 'none';
}

/** Title (layouts 2 and 3), header and footer of the main view from the design record. */
export function populateMainMenuDesignData(record: MainMenuDesignRecord, layout: number): void {
  const headerImage = byId('mainLayoutheaderImage');
  const footerImage = byId('mainLayoutfooterImage');
  const headerTextRow = byId('mainLayoutheaderTextRow');
  const footerTextRow = byId('mainLayoutfooterTextRow');
  const layoutId = Number(layout);
  if (layoutId === 1 || layoutId === 4) {
    // The tab strip or the drawer is the menu: the item area alone fills the view.
    for (const row of [headerImage, footerImage, headerTextRow, footerTextRow]) zeroRow(row, true);
  } else if (layoutId === 2 || layoutId === 3) {
    const title = byId(VIEW_ID)?.querySelector('.menuTitleCss');
    if (title && typeof record.PageTitle === 'string' && record.PageTitle !== '') setHtml(title, record.PageTitle);
    document.head.querySelector('style[id="mainMenubackgroundstyleClass"]')?.remove();
  }

  const images: Array<[HTMLElement | null, unknown, string | null | undefined]> = [
    [headerImage, record.HeaderImage_Id, record.HeaderImage],
    [footerImage, record.FooterImage_Id, record.FooterImage],
  ];
  const texts: Array<[HTMLElement | null, HTMLElement | null, string | null | undefined]> = [
    [headerTextRow, byId('mainLayoutheaderText'), record.HeaderText],
    [footerTextRow, byId('mainLayoutfooterText'), record.FooterText],
  ];
  if (record.HeaderFooterFixedAlignment === true) {
    for (const [row, id, file] of images) {
      if (!row) continue;
      if (isImagePresent(id, file, 'id')) row.style.backgroundImage = cssUrl(contentImageAddress(file));
      else zeroRow(row, false);
    }
    for (const [row, holder, html] of texts) {
      if (!isNonEmptyText(html)) zeroRow(row, false);
      else if (holder) setHtml(holder, String(html));
    }
    return;
  }
  for (const [image, id, file] of images) {
    if (!image) continue;
    if (isImagePresent(id, file, 'id')) {
      (image as HTMLImageElement).src = contentImageAddress(file);
      image.style.display = '';
    } else {
      image.style.display = 'none';
    }
  }
  for (const [row, holder, html] of texts) {
    if (isNonEmptyText(html)) {
      if (holder) setHtml(holder, String(html));
    } else if (row) {
      row.style.display = 'none';
    }
  }
}

/** Calls back with the design records, or with null; an error starting the request is reported and calls nothing. */
export function getMainMenuData(callback: (records: MainMenuDesignRecord[] | null) => void): void {
  try {
    fetchMainMenuRecords((answer) => callback(answer as MainMenuDesignRecord[] | null));
  } catch (error) {
    logException(MODULE_NAME, 'getMainMenuData', error);
  }
}

function hasNoParent(item: MenuItem): boolean {
  return item.childOf === null || item.childOf === undefined || (item.childOf as unknown) === '';
}

/** Builds the menu from its design record once the layout's code is in; what the completion is called back with. */
function buildMainMenu(record: MainMenuDesignRecord, layout: number): Parameters<LoadCallback> {
  try {
    setMainMenuCurrentLayoutId(layout);
    const kind = skeletonOf(record);
    const content = byId(CONTENT_ID);
    if (kind && content) content.replaceChildren(buildMainMenuSkeleton(kind));
    populateMainMenuDesignData(record, layout);

    const fixed = record.HeaderFooterFixedAlignment === true;
    const items = getMainMenuItems();
    const settings = getSetting('MainMenuSectionSettings');
    const scrolling = items && items.length > 0 ? settings?.MenuItemSectionScrollingBehavior : 1;
    if (items && items.length > 0) {
      const mainItems = items.filter(hasNoParent);
      createMainMenuIcons(
        mainItems,
        layout,
        settings?.MenuItemSectionRows,
        settings?.MenuItemSectionColumns,
        items.length - mainItems.length,
        items.length,
        scrolling,
        fixed,
      );
    }
    return [true, scrolling, fixed];
  } catch (error) {
    // Left unfinished, the menu would keep the loader over the whole app.
    logException(MODULE_NAME, 'loadMainMenuData', error);
    return [false];
  }
}

export function loadMainMenuData(callback: LoadCallback): void {
  getMainMenuData((records) => {
    const record = Array.isArray(records) ? records[0] : undefined;
    if (!record || typeof record !== 'object') {
      callback(false);
      return;
    }
    // Asked for at Init already; only a layout the configuration did not name is fetched now.
    Promise.resolve()
      .then(() => mainMenuLayoutOf(record))
      .then((layout) => loadMenuLayout(layout).then(() => layout))
      .then(
        (layout) => callback(...buildMainMenu(record, layout)),
        (error: unknown) => {
          logException(MODULE_NAME, 'loadMainMenuData', error instanceof Error ? error.message : error);
          callback(false);
        },
      );
  });
}

function populateMainMenu(): void {
  showLoader();
  appendCSSFile(SHEET_BASE, SHEET_ID, () => {
    setTimeout(() => loadMainMenuData(loadMainMenuDataCallBack), BEFORE_LOAD_MS);
  });
}

// The list screen's back button lacks `backvisible`, so the bar rules never hide
// it and the page-wide binding of back buttons does not reach it either.
let listScreenBackBound: Element | null = null;

function bindListScreenBackButton(): void {
  const button = byId('mainMenuLayou1NavBar')?.querySelector('.navLeftButton');
  if (!button || button === listScreenBackBound) return;
  listScreenBackBound = button;
  bindTap(button, () => onBackButtonClick());
}

function nothing(): void {}

export const MainMenuView = {
  Init(): void {
    bindListScreenBackButton();
    // The layout's code is fetched while the sheet, the pause and the design record take their time.
    prefetchMainMenuLayouts();
    populateMainMenu();
  },
  onShow: nothing,
  onAfterShow(): void {
    // A module sheet added without a record id belongs to no screen that would remove it.
    document.head.querySelector('style[id="moduleCssFileLinkID"]')?.remove();
  },
  onBeforeHide: nothing,
  onHide: nothing,
} satisfies ViewHandlers & { Init(): void };

bindViewEvents(VIEW_ID, MainMenuView);

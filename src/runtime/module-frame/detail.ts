// The detail-screen variant of the frame: a screen that a list opens for one
// of its items (the news article, the event detail, the event web page). It
// adds the list's sheet again under the list's own id and class and never
// removes it (the list's next `Init` does), makes no page-view report, routes
// with the item's id in `DetailViewID`, and its bar's back button is the view
// layer's own step back to the list as it was left.
import { el } from '../../platform/dom';
import { PagedView } from '../../platform/ui/paged-view';
import { bindTap } from '../../platform/ui/tap';
import { bindViewEvents, declareView, type ViewHandlers } from '../../platform/ui/view';
import { getApp } from '../app';
import { getDocHeight, getDocWidth } from '../conversions';
import { bindNavigationBarButtons } from '../navigation/back-navigation';
import { NavigateToView } from '../navigation/navigator';
import { registerScreenObject, type ScreenObjectName } from '../navigation/screens';
import { ModuleCssFile } from './sheets';
import { resetCurrentViewScroller } from '../screen-services/screen-helpers';
import { appendCSSFile } from '../screen-services/styles';
import { callPhantomForOK } from '../startup/headless';
import { Util } from '../util';
import { availableHeight } from './frame';
import { rowPercentage } from './rows';

const STYLE_ID_BASE = 'moduleCssFileLinkID';
const READY_SIGNAL_DELAY_MS = 1000;

/** Adds the list's sheet again, under the list's id and class; `next` runs whether or not it could be fetched. */
export function addListSheet(listModuleId: number, styleClass: string, recordId: number | string, next: () => void): void {
  appendCSSFile(ModuleCssFile[String(listModuleId)], STYLE_ID_BASE, next, styleClass, recordId);
}

/** A detail screen's bar: the view layer's own back button, which shows the previous view unchanged, the title and the info button. */
function buildDetailBar(): HTMLElement {
  const button = (className: string, glyph: string, label: string) =>
    el('a', { className, attributes: { href: '#', role: 'button', 'aria-label': label }, children: [el('span', { className: glyph })] });
  const back = button('nav-button navLeftButton ui-back-button', 'backspan', 'Back');
  bindTap(back, () => getApp()?.back());
  return el('nav', {
    className: 'navbarOpacity',
    children: [back, el('span', { className: 'menuTitleCss' }), button('navRightButton', 'infospan', 'Info')],
  });
}

/** A detail screen's view: the detail bar over the given content. */
export function buildDetailView(viewId: string, classes: string[], content: HTMLElement): HTMLElement {
  const view = el('section', {
    id: viewId,
    className: ['viewDefaultBackgroundColor', ...classes],
    attributes: { 'data-role': 'view', 'data-layout': 'mobile-view' },
    children: [el('header', { attributes: { 'data-role': 'header' }, children: [buildDetailBar()] }), content],
  });
  bindNavigationBarButtons(view);
  return view;
}

/** The document less the view's own bar and the shared footer; the own bar is there before the view is on screen. */
export function viewAvailableHeight(view: HTMLElement): number {
  const header = view.querySelector<HTMLElement>(':scope > [data-role="header"]')?.offsetHeight ?? 0;
  const footer = document.getElementById('footerlayout')?.offsetHeight ?? 0;
  return getDocHeight() - header - footer;
}

/**
 * Percentage rows without any sharing out: splitters and rows that carry a
 * percentage get that share of the available height; every row keeps at least
 * one pixel, so that an empty row still holds its background.
 */
export function sizeDetailRows(view: ParentNode, available: number): void {
  for (const splitter of view.querySelectorAll<HTMLElement>('.spliter')) {
    splitter.style.height = `${(available * rowPercentage(splitter)) / 100}px`;
    splitter.style.minHeight = '0px';
  }
  for (const row of view.querySelectorAll<HTMLElement>('.parentRow')) {
    if (row.hasAttribute('data-attr-height')) row.style.height = `${(available * rowPercentage(row)) / 100}px`;
    row.style.minHeight = '1px';
  }
}

export interface GalleryDefinition {
  /** Id of the element that holds the gallery's pages (class `galleryImg`). */
  elementId: string;
  /** The pager's colour class by layout id; a layout without one gets none. */
  pagerClass: Readonly<Record<number, string>>;
  /** The pager's height: a tenth of the gallery's measured height in pixels, or "10%" as CSS with no margin. */
  pagerHeight: 'measured' | 'share';
  /** Sizes the pages; it runs before the paged view lays them out and again after. */
  sizePages?(): void;
}

/** The gallery as a paged view with its pager below the pages, or null without pages. */
function buildGallery(definition: GalleryDefinition, layoutId: number): PagedView | null {
  const gallery = document.getElementById(definition.elementId);
  if (!gallery || !gallery.querySelector('.galleryImg')) return null;
  definition.sizePages?.();
  const paged = new PagedView(gallery, { pageSelector: '.galleryImg', pager: true, contentHeight: '90%' });
  paged.refresh();
  definition.sizePages?.();
  const pager = paged.pager;
  if (!pager) return paged;
  const pagerClass = definition.pagerClass[layoutId];
  if (pagerClass) pager.classList.add(pagerClass);
  pager.style.padding = '0';
  if (definition.pagerHeight === 'measured') {
    pager.style.height = `${0.1 * gallery.getBoundingClientRect().height}px`;
  } else {
    pager.style.height = '10%';
    pager.style.margin = '0';
  }
  for (const dot of Array.from(pager.children) as HTMLElement[]) dot.style.margin = '0.13em 0.3em';
  return paged;
}

export interface TextImageFit {
  /** Selector of the text blocks whose pictures fit their column. */
  texts: string;
  /** Selector of the one block whose width is the column of every text; without it each block is its own column. Without that block nothing fits. */
  column?: string;
  /** A picture without a source address keeps its size. */
  keepWithoutSource?: boolean;
}

/** Pictures in the texts as wide as their column or wider fit it; smileys keep their own size. */
export function fitTextImages(root: ParentNode, fit: TextImageFit): void {
  let shared: number | null = null;
  if (fit.column !== undefined) {
    const column = root.querySelector<HTMLElement>(fit.column);
    if (!column) return;
    shared = column.getBoundingClientRect().width;
  }
  for (const holder of root.querySelectorAll<HTMLElement>(fit.texts)) {
    const width = shared ?? holder.getBoundingClientRect().width;
    for (const image of holder.querySelectorAll<HTMLImageElement>('img')) {
      const source = image.getAttribute('src');
      if (!source && fit.keepWithoutSource) continue;
      if ((source ?? '').includes('smile')) continue;
      if (image.getBoundingClientRect().width >= width) image.style.width = '100%';
    }
  }
}

type DetailId = number | string;

/** What a detail screen states; everything else is the variant's. */
export interface DetailScreenDefinition {
  /** The screen id of the route, such as 101. */
  screenId: number;
  /** The list's module id, whose sheet the detail shows. */
  listModuleId: number;
  /** The class of the list's sheet, such as "NewsCssClass". */
  styleClass: string;
  viewId: string;
  contentId: string;
  viewClasses: string[];
  contentClasses: string[];
  /** The module's requests and rendering into the content: `done(true, layoutId)` for each rendering shown, `done(false)` when nothing can show. */
  load(recordId: DetailId, detailId: DetailId, content: HTMLElement, done: (ok: boolean, layoutId?: number) => void): void;
  /** The content stays invisible from `Init` until it shows, not only once it is shown. */
  hiddenFromInit?: boolean;
  /** Whose bar the available height leaves out: the view on screen (the list's), or the detail's own. */
  barOf: 'view on screen' | 'own view';
  /** When the loader goes: before the route, or this long after it. */
  loaderDelayMs?: number;
  gallery?: GalleryDefinition;
  /** Layouts without a gallery, whatever the content holds. */
  galleryless?: readonly number[];
  textImages?: TextImageFit;
  /** The list's own step when the detail could not open. */
  onFailure?(): void;
  /** View events the page binds; without them it binds none of this screen. */
  viewEvents?: Partial<ViewHandlers>;
  /** Taps on the content. */
  onContentTap?(event: Event | null): void;
  /** Steps right after the route was navigated, with the view on screen (a paged view's page, say). */
  afterRoute?(recordId: DetailId, detailId: DetailId): void;
}

export interface DetailScreenObject extends ViewHandlers {
  Init(recordId: DetailId, detailId: DetailId): void;
}

export interface DetailScreen {
  readonly screenObject: DetailScreenObject;
  content(): HTMLElement | null;
  /** The gallery's paged view of the last showing. */
  readonly pagedView: PagedView | null;
  /** The layout id of the last showing. */
  readonly layoutId: number;
}

export function createDetailScreen(definition: DetailScreenDefinition): DetailScreen {
  let contentElement: HTMLElement | null = null;
  let pagedView: PagedView | null = null;
  let layoutId = 1;
  // The loader and ready-signal timers of the showing under way: a new opening
  // cancels them, so that an earlier item neither hides the loader over the
  // next one nor greets the headless browser for a screen it no longer sees.
  let timers: ReturnType<typeof setTimeout>[] = [];
  const later = (run: () => void, ms: number): void => {
    timers.push(setTimeout(run, ms));
  };

  const content = (): HTMLElement | null => {
    if (!contentElement?.isConnected) contentElement = document.getElementById(definition.contentId);
    return contentElement;
  };

  const fail = (): void => {
    // The loader takes every tap: left up, it would freeze the app over the list.
    Util.hideLoader();
    definition.onFailure?.();
  };

  const show = (recordId: DetailId, detailId: DetailId): void => {
    const view = document.getElementById(definition.viewId);
    const area = content();
    if (!view || !area) return fail();
    sizeDetailRows(view, definition.barOf === 'own view' ? viewAvailableHeight(view) : availableHeight());
    area.style.visibility = '';
    const delay = definition.loaderDelayMs ?? 0;
    if (delay === 0) Util.hideLoader();
    NavigateToView({ ViewId: definition.screenId, Id: recordId, DetailViewID: detailId });
    definition.afterRoute?.(recordId, detailId);
    pagedView = null;
    if (definition.gallery && !definition.galleryless?.includes(layoutId)) pagedView = buildGallery(definition.gallery, layoutId);
    if (definition.textImages) fitTextImages(area, definition.textImages);
    resetCurrentViewScroller();
    if (delay === 0) {
      later(callPhantomForOK, READY_SIGNAL_DELAY_MS);
      return;
    }
    later(() => {
      Util.hideLoader();
      later(callPhantomForOK, READY_SIGNAL_DELAY_MS);
    }, delay);
  };

  const screenObject: DetailScreenObject = {
    ...definition.viewEvents,
    Init(recordId, detailId) {
      for (const timer of timers) clearTimeout(timer);
      timers = [];
      const area = content();
      if (area) {
        area.replaceChildren();
        area.style.width = `${getDocWidth()}px`;
        if (definition.hiddenFromInit) area.style.visibility = 'hidden';
      }
      addListSheet(definition.listModuleId, definition.styleClass, recordId, () => {
        Util.showLoader();
        const target = content();
        if (!target) return fail();
        target.replaceChildren();
        definition.load(recordId, detailId, target, (ok, shownLayout) => {
          if (!ok) return fail();
          if (shownLayout !== undefined) layoutId = shownLayout;
          show(recordId, detailId);
        });
      });
    },
  };

  const buildView = (): HTMLElement => {
    const area = el('div', {
      id: definition.contentId,
      className: definition.contentClasses,
      attributes: { 'data-role': 'content', 'data-attr-height': '100' },
    });
    if (definition.onContentTap) bindTap(area, definition.onContentTap);
    return buildDetailView(definition.viewId, definition.viewClasses, area);
  };
  declareView(buildView);
  if (definition.viewEvents) bindViewEvents(definition.viewId, screenObject);

  return {
    screenObject,
    content,
    get pagedView() {
      return pagedView;
    },
    get layoutId() {
      return layoutId;
    },
  };
}

/** Registers a detail screen's object under the name the navigator's table gives it. */
export function registerDetailScreen(name: ScreenObjectName, screen: DetailScreen): void {
  registerScreenObject(name, screen.screenObject);
}

// News (module 1), the article screen: one article with its gallery as a
// paged view, date, author, lead and main text, in one of four detail layouts.
// It adds the record's sheet again beside the list's (the list's next `Init`
// removes both), makes no page-view report, and its bar's back button is the
// view layer's own step back to the list as it was left.
import { bindTap } from '../../../platform/ui/tap';
import { bindViewEvents, declareView, type ViewHandlers } from '../../../platform/ui/view';
import { PagedView } from '../../../platform/ui/paged-view';
import { getApp } from '../../../runtime/app';
import { bindNavigationBarButtons } from '../../../runtime/navigation/back-navigation';
import { getLayoutIdById } from '../../../runtime/startup/config';
import { getDocWidth } from '../../../runtime/conversions';
import { logException } from '../../../runtime/reporting/error-log';
import {
  getNewsArticleDataByArticleID as getArticles,
  getNewsArticleGallaryImagesByArticleID as getGalleryImages,
  getNewsArticleModuleData,
} from '../../../runtime/backend/getters';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { contentImageAddress } from '../../../runtime/module-frame/design';
import { availableHeight, buildNavigationBar } from '../../../runtime/module-frame/frame';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { rowPercentage } from '../../../runtime/module-frame/rows';
import { ModuleCssFile, ModuleIds, registerScreenObject } from '../../../runtime/navigation/screens';
import { resetCurrentViewScroller } from '../../../runtime/screen-services/screen-helpers';
import { appendCSSFile } from '../../../runtime/screen-services/styles';
import { Util } from '../../../runtime/util';
import type { Template } from '../../../platform/templates';
import layout1 from './detail-layout-1.hbs';
import layout2 from './detail-layout-2.hbs';
import layout3 from './detail-layout-3.hbs';
import layout4 from './detail-layout-4.hbs';

export interface ArticleRecord {
  Id?: number | string | null;
  ArticleKicker?: string | null;
  ArticleHeadline?: string | null;
  ArticleSubline?: string | null;
  /** Formatted by the back end; shown as it comes. */
  FormatedPublishingDate?: string | null;
  FormatedPublishingTime?: string | null;
  Author?: string | null;
  /** HTML. */
  ArticleLeadText?: string | null;
  /** HTML. */
  ArticleMainText?: string | null;
  /** The gallery's markup, written before rendering; empty without images. */
  imageGallarystring?: string;
}

export interface GalleryImageRecord {
  /** A file name below the content images' base address. */
  ArticleImage?: string | null;
}

type Completion = (success: boolean, recordId: number | string, articleId: number | string) => void;

export const NEWS_DETAILS_VIEW_ID = 'News-Details-layout';
const CONTENT_ID = 'NewsDetailsmidcontent';
const MODULE_NAME = 'News And Articles Details';
export const DETAIL_SCREEN_ID = 101;
const LOADER_DELAY_MS = 1000;
const READY_SIGNAL_DELAY_MS = 1000;

const TEMPLATES: readonly Template[] = [layout1, layout2, layout3, layout4];

/** The module object of the article screen. */
export const NewsDetail: {
  NewsDetailsmidcontent: HTMLElement | null;
  layoutID: number;
  NewsDetailsLayout1Template: Template;
  NewsDetailsLayout2Template: Template;
  NewsDetailsLayout3Template: Template;
  NewsDetailsLayout4Template: Template;
} = {
  NewsDetailsmidcontent: null,
  layoutID: 1,
  NewsDetailsLayout1Template: layout1,
  NewsDetailsLayout2Template: layout2,
  NewsDetailsLayout3Template: layout3,
  NewsDetailsLayout4Template: layout4,
};

let pagedView: PagedView | null = null;
let entering = false;

/**
 * True while the article screen takes the list's place. The sheet loader keeps
 * one sheet per id, so the article's copy replaced the list's: the list must
 * not remove it as it hides.
 */
export function isArticleScreenEntering(): boolean {
  return entering;
}

function escapeAttribute(value: string): string {
  return value.replace(/[&"'<>`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The gallery's markup: pages of their own in layout 1, side by side between margins in the others. */
export function galleryMarkup(images: GalleryImageRecord[] | null | undefined, layoutId: number): string {
  if (!Array.isArray(images)) return '';
  return images
    .map((image) => {
      const src = escapeAttribute(contentImageAddress(image.ArticleImage));
      return layoutId === 1
        ? `<img data-role="page" class="galleryImg galleryImgwidth1" src="${src}" alt="" style="height:100%;width:100%">`
        : `<img class="galleryImg galleryImgwidth" src="${src}" alt="" style="height:100%;margin:0 8%">`;
    })
    .join('');
}

function content(): HTMLElement | null {
  if (!NewsDetail.NewsDetailsmidcontent?.isConnected) NewsDetail.NewsDetailsmidcontent = document.getElementById(CONTENT_ID);
  return NewsDetail.NewsDetailsmidcontent;
}

export function setNewsDefaultDetailsLayoutProperty(): void {
  const element = content();
  if (!element) return;
  element.replaceChildren();
  element.style.width = `${getDocWidth()}px`;
}

export function loadNewsDetailData(recordId: number | string, articleId: number | string): void {
  Util.showLoader();
  content()?.replaceChildren();
  loadContentNewsDetailsModules(recordId, articleId, loadContentNewsDetailsModulesCallBack);
}

export function loadContentNewsDetailsModules(recordId: number | string, articleId: number | string, completion: Completion): void {
  try {
    getNewsArticleModuleData(recordId, (answer) => {
      if (!Array.isArray(answer) || answer.length === 0) {
        completion(false, recordId, articleId);
        return;
      }
      NewsDetail.layoutID = getLayoutIdById(recordId, ModuleIds.NewsMid, true);
      loadContentNewsDetailsModulesArticles(recordId, NewsDetail.layoutID, articleId, completion);
    });
  } catch (error) {
    logException(MODULE_NAME, 'loadContentNewsDetailsModules', error);
    Util.hideLoader();
  }
}

export function loadContentNewsDetailsModulesArticles(recordId: number | string, layoutId: number, articleId: number | string, completion: Completion): void {
  try {
    getArticles(articleId, (answer) => {
      const template = TEMPLATES[layoutId - 1];
      // No article, or a layout without a template: the loader goes and the list stays.
      if (!Array.isArray(answer) || answer.length === 0 || !template) {
        completion(false, recordId, articleId);
        return;
      }
      const articles = answer as ArticleRecord[];
      for (const article of articles) {
        getGalleryImages(article.Id ?? null, (images) => {
          article.imageGallarystring = galleryMarkup(images as GalleryImageRecord[] | null, layoutId);
          const element = content();
          if (element) element.innerHTML = template({ NewsDetailsData: articles });
          completion(true, recordId, articleId);
        });
      }
    });
  } catch (error) {
    logException(MODULE_NAME, 'loadContentNewsDetailsModulesArticles', error);
    Util.hideLoader();
  }
}

/** The gallery width rule: a page's width in layout 1, 84 % of it between the 8 % margins in the others. */
export function applyNewsGalleryImageWidth(): void {
  const width = document.getElementById(CONTENT_ID)?.getBoundingClientRect().width ?? 0;
  const view = document.getElementById(NEWS_DETAILS_VIEW_ID);
  if (!view) return;
  const size = (selector: string, pixels: number, snap: string) => {
    for (const image of view.querySelectorAll<HTMLElement>(selector)) {
      image.style.width = `${pixels}px`;
      // The paged view lays its pages out by flex basis and snaps their start;
      // an image between margins must snap to its middle to keep them.
      image.style.flex = `0 0 ${pixels}px`;
      image.style.scrollSnapAlign = snap;
    }
  };
  size('.galleryImgwidth1', width, 'start');
  size('.galleryImgwidth', 0.84 * width, 'center');
}

const PAGER_CLASS: Record<number, string | undefined> = { 1: 'newsDetailsLayoutElement01', 2: 'newsDetailsLayoutElement01', 4: 'newsDetailsLayoutElement02' };

function buildGallery(view: HTMLElement): void {
  const gallery = view.querySelector<HTMLElement>('#newsDetailsScrollview');
  if (!gallery || !gallery.querySelector('.galleryImg')) return;
  applyNewsGalleryImageWidth();
  pagedView = new PagedView(gallery, { pageSelector: '.galleryImg', pager: true, contentHeight: '90%' });
  pagedView.refresh();
  applyNewsGalleryImageWidth();
  const pager = pagedView.pager;
  if (!pager) return;
  pager.style.padding = '0';
  pager.style.height = `${0.1 * gallery.getBoundingClientRect().height}px`;
  const pagerClass = PAGER_CLASS[NewsDetail.layoutID];
  if (pagerClass) pager.classList.add(pagerClass);
  for (const dot of Array.from(pager.children) as HTMLElement[]) dot.style.margin = '0.13em 0.3em';
}

/** Images in the texts as wide as their column or wider fit it; emoticons keep their own size. */
export function fitTextImages(root: ParentNode): void {
  for (const holder of root.querySelectorAll<HTMLElement>('.newsLayoutMainTextFont, .newsLayoutLeadTextFont')) {
    const columnWidth = holder.getBoundingClientRect().width;
    for (const image of holder.querySelectorAll<HTMLImageElement>('img')) {
      const source = image.getAttribute('src');
      if (!source || source.includes('smile')) continue;
      if (image.getBoundingClientRect().width >= columnWidth) image.style.width = '100%';
    }
  }
}

export function loadContentNewsDetailsModulesCallBack(success: boolean, recordId: number | string, articleId: number | string): void {
  if (!success) {
    Util.hideLoader();
    return;
  }
  const view = document.getElementById(NEWS_DETAILS_VIEW_ID);
  const element = content();
  if (!view || !element) {
    Util.hideLoader();
    return;
  }
  const available = availableHeight();
  for (const splitter of view.querySelectorAll<HTMLElement>('.spliter')) {
    splitter.style.height = `${(available * rowPercentage(splitter)) / 100}px`;
    splitter.style.minHeight = '0px';
  }
  for (const row of view.querySelectorAll<HTMLElement>('.parentRow')) {
    if (row.hasAttribute('data-attr-height')) row.style.height = `${(available * rowPercentage(row)) / 100}px`;
    row.style.minHeight = '1px';
  }
  element.style.visibility = '';
  NavigateToView({ ViewId: DETAIL_SCREEN_ID, Id: recordId, DetailViewID: articleId });
  pagedView = null;
  buildGallery(view);
  fitTextImages(element);
  resetCurrentViewScroller();
  setTimeout(() => {
    Util.hideLoader();
    setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
  }, LOADER_DELAY_MS);
}

export const NewsDetailsView: ViewHandlers & { Init(recordId: number | string, articleId: number | string): void } = {
  Init(recordId, articleId) {
    content();
    setNewsDefaultDetailsLayoutProperty();
    appendCSSFile(ModuleCssFile[String(ModuleIds.NewsMid)], 'moduleCssFileLinkID', () => loadNewsDetailData(recordId, articleId), 'NewsCssClass', recordId);
  },
  onInit() {},
  onBeforeShow() {
    entering = true;
  },
  onShow() {},
  onAfterShow() {
    entering = false;
  },
  onBeforeHide() {},
  onHide() {},
};

function buildView(): HTMLElement {
  const view = document.createElement('section');
  view.id = NEWS_DETAILS_VIEW_ID;
  view.dataset.role = 'view';
  view.dataset.layout = 'mobile-view';
  view.className = 'viewDefaultBackgroundColor NewsDetailsbackgroundColorstyle NewsDetailsbackgroundstyle';
  const header = document.createElement('header');
  header.dataset.role = 'header';
  const bar = buildNavigationBar();
  // The article's bar has no drawer, and its back is the view layer's own step, not the app's reloading one.
  bar.querySelector('.visibledrawer')?.remove();
  const back = bar.querySelector('.backvisible');
  if (back) {
    back.classList.replace('backvisible', 'ui-back-button');
    bindTap(back, () => getApp()?.back());
  }
  header.appendChild(bar);
  const body = document.createElement('div');
  body.dataset.role = 'content';
  body.id = CONTENT_ID;
  body.className = 'RowColumn parentRow touch-scroll view-scroller';
  body.setAttribute('data-attr-height', '100');
  view.append(header, body);
  bindNavigationBarButtons(view);
  return view;
}

declareView(buildView);
bindViewEvents(NEWS_DETAILS_VIEW_ID, NewsDetailsView);
registerScreenObject('NewsDetailsView', NewsDetailsView);

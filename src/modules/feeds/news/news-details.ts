// News (module 1), the article screen: one article with its gallery as a
// paged view, date, author, lead and main text, in one of four detail layouts,
// a detail screen of the news list. The loader stays a second after the route
// while the gallery and the texts settle.
import { getLayoutIdById } from '../../../runtime/startup/config';
import { logException } from '../../../runtime/reporting/error-log';
import { getNewsArticleDataByArticleID as getArticles, getNewsArticleGallaryImagesByArticleID as getGalleryImages, getNewsArticleModuleData } from './getters';
import { contentImageAddress } from '../../../runtime/module-frame/design';
import { createDetailScreen, registerDetailScreen } from '../../../runtime/module-frame/detail';
import { ModuleIds } from '../../../runtime/navigation/screens';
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

type Completion = (success: boolean, layoutId?: number) => void;

export const NEWS_DETAILS_VIEW_ID = 'News-Details-layout';
const CONTENT_ID = 'NewsDetailsmidcontent';
const MODULE_NAME = 'News And Articles Details';
export const DETAIL_SCREEN_ID = 101;
const LOADER_DELAY_MS = 1000;

const TEMPLATES: readonly Template[] = [layout1, layout2, layout3, layout4];

/** The module object of the article screen. */
export const NewsDetail: {
  readonly NewsDetailsmidcontent: HTMLElement | null;
  layoutID: number;
  NewsDetailsLayout1Template: Template;
  NewsDetailsLayout2Template: Template;
  NewsDetailsLayout3Template: Template;
  NewsDetailsLayout4Template: Template;
} = {
  get NewsDetailsmidcontent() { return screen.content(); },
  layoutID: 1,
  NewsDetailsLayout1Template: layout1,
  NewsDetailsLayout2Template: layout2,
  NewsDetailsLayout3Template: layout3,
  NewsDetailsLayout4Template: layout4,
};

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
function galleryMarkup(images: GalleryImageRecord[] | null | undefined, layoutId: number): string {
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

function loadContentNewsDetailsModules(recordId: number | string, articleId: number | string, content: HTMLElement, completion: Completion): void {
  try {
    getNewsArticleModuleData(recordId, (answer) => {
      if (!Array.isArray(answer) || answer.length === 0) {
        completion(false);
        return;
      }
      NewsDetail.layoutID = getLayoutIdById(recordId, ModuleIds.NewsMid, true);
      loadContentNewsDetailsModulesArticles(NewsDetail.layoutID, articleId, content, completion);
    });
  } catch (error) {
    logException(MODULE_NAME, 'loadContentNewsDetailsModules', error);
    Util.hideLoader();
  }
}

function loadContentNewsDetailsModulesArticles(layoutId: number, articleId: number | string, content: HTMLElement, completion: Completion): void {
  try {
    getArticles(articleId, (answer) => {
      const template = TEMPLATES[layoutId - 1];
      // No article, or a layout without a template: the loader goes and the list stays.
      if (!Array.isArray(answer) || answer.length === 0 || !template) {
        completion(false);
        return;
      }
      const articles = answer as ArticleRecord[];
      for (const article of articles) {
        getGalleryImages(article.Id ?? null, (images) => {
          article.imageGallarystring = galleryMarkup(images as GalleryImageRecord[] | null, layoutId);
          content.innerHTML = template({ NewsDetailsData: articles });
          completion(true, layoutId);
        });
      }
    });
  } catch (error) {
    logException(MODULE_NAME, 'loadContentNewsDetailsModulesArticles', error);
    Util.hideLoader();
  }
}

/** The gallery width rule: a page's width in layout 1, 84 % of it between the 8 % margins in the others. */
function applyNewsGalleryImageWidth(): void {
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

const screen = createDetailScreen({
  screenId: DETAIL_SCREEN_ID,
  listModuleId: ModuleIds.NewsMid,
  styleClass: 'NewsCssClass',
  viewId: NEWS_DETAILS_VIEW_ID,
  contentId: CONTENT_ID,
  viewClasses: ['NewsDetailsbackgroundColorstyle', 'NewsDetailsbackgroundstyle'],
  contentClasses: ['RowColumn', 'parentRow', 'touch-scroll', 'view-scroller'],
  load: loadContentNewsDetailsModules,
  barOf: 'view on screen',
  loaderDelayMs: LOADER_DELAY_MS,
  gallery: {
    elementId: 'newsDetailsScrollview',
    pagerClass: { 1: 'newsDetailsLayoutElement01', 2: 'newsDetailsLayoutElement01', 4: 'newsDetailsLayoutElement02' },
    pagerHeight: 'measured',
    sizePages: applyNewsGalleryImageWidth,
  },
  textImages: { texts: '.newsLayoutMainTextFont, .newsLayoutLeadTextFont', keepWithoutSource: true },
  viewEvents: {
    onBeforeShow() {
      entering = true;
    },
    onAfterShow() {
      entering = false;
    },
  },
});

export const NewsDetailsView = screen.screenObject;

registerDetailScreen('NewsDetailsView', screen);

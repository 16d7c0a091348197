// The article list in its four layouts. Every size is a share of the document
// (layout 3's image row and layout 4's round frame also of its width), so an
// article takes the same part of any screen. Kicker, headline and subline are
// text only; the image address goes into a quoted url().
import { registerHelper, registerPartial, type BlockHelperOptions, type Template } from '../../../platform/templates';
import { getDocHeight, getDocWidth } from '../../../runtime/conversions';
import { contentImageAddress, cssUrl } from '../../../runtime/module-frame/design';
import layout1 from './list-layout-1.hbs';
import layout2 from './list-layout-2.hbs';
import layout3 from './list-layout-3.hbs';
import layout4 from './list-layout-4.hbs';
import layout4Image from './list-layout-4-image.hbs';
import layout4Text from './list-layout-4-text.hbs';

export interface ArticleListRecord {
  Id?: number | string | null;
  /** A file name below the content images' base address; the rendering makes it the full address. */
  ArticleImage?: string | null;
  ArticleKicker?: string | null;
  ArticleHeadline?: string | null;
  ArticleSubline?: string | null;
}

export const NEWS_LIST_TEMPLATES: readonly [Template, Template, Template, Template] = [layout1, layout2, layout3, layout4];

/** The sizes of one layout for a document of `height` by `width`, in pixels; null for a layout that does not exist. */
export function listLayoutSizes(layoutId: number, height: number, width: number): Record<string, number> | null {
  switch (layoutId) {
    case 1:
      return {
        contentdatadivLayout1: height / 5,
        spliterdivLayout1: height / 50,
        kickerDivHeightLayout1: height / 20,
        headerDivHeightLayout1half: height / 40,
      };
    case 2: {
      const main = 0.17 * height;
      return {
        kickerDivHeightLayout2: 0.035 * height,
        mainDivHeightLayout2: main,
        mainDivHeightLayout2half: main / 5,
        spliterDivHeightLayout2: height / 50,
      };
    }
    case 3:
      return {
        imgDivHeightLayout3: ((0.8333 * width * 9) / 14) * 0.6,
        kickerDivHeightLayout3: height / 25,
        spliterDivHeightLayout3: 0.06 * height,
        spliterDivHeightLayout3half: 0.03 * height,
      };
    case 4: {
      const row = 0.22 * height;
      const round = row - 1;
      return {
        imgDivHeightLayout4: row,
        imgDivHeightLayout4half: row / 8,
        kickerHeightLayout4: row / 5,
        roundCorHeight: round,
        imgDivHeight: round - 20,
        spliterDivHeightLayout4: height / 25,
        roundPadding: (width * 41.66) / 200 - round / 2,
      };
    }
    default:
      return null;
  }
}

function registerListHelpers(count: number, layoutId: number): void {
  // Counted anew at every rendering: the gap rows stand between the articles being rendered.
  registerHelper('ifLastNewsList', function (this: unknown, index: number, options: BlockHelperOptions) {
    return index < count - 1 ? options.fn(this) : options.inverse(this);
  });
  if (layoutId === 4) {
    registerHelper('ifEvenOdd', function (this: unknown, index: number, options: BlockHelperOptions) {
      return index % 2 === 0 ? options.fn(this) : options.inverse(this);
    });
    registerPartial('newsListLayout4Image', layout4Image);
    registerPartial('newsListLayout4Text', layout4Text);
  }
  registerHelper('newsImageUrl', (address: unknown) => cssUrl(String(address ?? '')));
}

/**
 * Renders the articles in layout `layoutId` into `area`, replacing what it
 * held; the articles get their full image address and the layout's sizes in
 * place. False, and the area left as it was, for a layout without a template.
 */
export function createNewsArticleList(articles: ArticleListRecord[], layoutId: number, area: HTMLElement): boolean {
  const sizes = listLayoutSizes(layoutId, getDocHeight(), getDocWidth());
  const template = NEWS_LIST_TEMPLATES[layoutId - 1];
  if (!sizes || !template) return false;
  for (const article of articles) {
    // Without a file name the thumbnail cell stays empty rather than showing the image folder.
    if (article.ArticleImage) article.ArticleImage = contentImageAddress(article.ArticleImage);
    for (const [name, value] of Object.entries(sizes)) (article as Record<string, unknown>)[name] = `${value}px`;
  }
  registerListHelpers(articles.length, layoutId);
  area.innerHTML = template({ NewsListData: articles });
  return true;
}

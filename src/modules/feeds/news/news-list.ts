// News (module 1), the list: the articles of one News record in one of four
// layouts between the frame's header and footer. The module records come
// first; each keys a request for its articles, and every article answer
// renders the list (or the empty message) and shows the screen again. A tap
// on an article opens the article screen.
import { setHtml } from '../../../platform/sanitize';
import { sessionStore, SessionKey } from '../../../platform/storage';
import { getApp } from '../../../runtime/app';
import { getAppLabels, getLayoutIdById } from '../../../runtime/startup/config';
import { fitToRow } from '../../../runtime/screen-services/ellipsis';
import { getNewsArticleContentData, getNewsArticleModuleData as getModuleRecords } from './getters';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { itemShape, recordShape } from '../../../runtime/module-frame/record-shape';
import { availableHeight, createModuleScreen, withMembers } from '../../../runtime/module-frame/frame';
import { layoutTemplates, standardNames } from '../../../runtime/module-frame/names';
import { requestPerRecord } from '../../../runtime/module-frame/per-record';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { ModuleIds } from '../../../runtime/navigation/screens';
import { createNewsArticleList, NEWS_LIST_TEMPLATES, type ArticleListRecord } from './list-layouts';
import { DETAIL_SCREEN_ID, isArticleScreenEntering, NEWS_DETAILS_VIEW_ID } from './news-details';

export { createNewsArticleList, listLayoutSizes, type ArticleListRecord } from './list-layouts';

export interface NewsModuleRecord extends DesignRecord {
  /** Keys the record's article request. */
  Id?: number | null;
}

const MODULE_NAME = 'News And Articles';
const articleShape = itemShape<ArticleListRecord>({ Id: 'id', ArticleImage: 'text', ArticleKicker: 'text', ArticleHeadline: 'text', ArticleSubline: 'text' });

const screen = createModuleScreen({
  shape: recordShape<NewsModuleRecord>({ Id: 'id' }),
  ...standardNames('NewsArticles', {
    contentId: 'NewsListContent',
    ids: {
      body: 'NewsArticlesBackground',
      headerText: 'NewsArticlesheaderText',
      contentRow: 'NewsAndArticlesScroller',
      contentArea: 'NewsArticlesmidcontent',
      footerText: 'NewsArticlesfooterText',
    },
  }),
  moduleName: MODULE_NAME,
  moduleId: ModuleIds.NewsMid,
  viewClasses: ['NewsArticlesDiv', 'ImageBgCover', 'NewsArticlesbackgroundstyle', 'NewsArticlesbackgroundColorstyle'],
  styleClass: 'NewsCssClass',
  skeleton: { fixedBodyClass: 'NewsArticlesContentDiv' },
  getter: getModuleRecords,
  stepNames: { load: 'loadNewsAndArticleData', getter: 'loadContentNewsModules', complete: 'loadContentNewsModulesCallBack', reset: 'setDefaultLayoutPropertyNews' },
  loadMore: (records, complete, id) => {
    writeDetailTitle(records[0]);
    const layoutId = getLayoutIdById(id, ModuleIds.NewsMid, false);
    requestPerRecord({
      records,
      // A failed article request shows the empty message like a module without articles.
      request: (recordId, callback) => getNewsArticleContentData(recordId, layoutId, (answer) => callback(Array.isArray(answer) ? answer : [])),
      shape: articleShape,
      guard: screen.guard,
      render: (articles, record) => {
        showArticles(articles, layoutId);
        complete(record, record.HeaderFooterFixedAlignment === true);
      },
      moduleName: MODULE_NAME,
      getterName: 'loadContentNewsModulesArticles',
    });
  },
  extraFitting: () => fitHeadlines(),
  keepSheetOnHide: isArticleScreenEntering,
});

/** The module object: the screen's handles and templates under the names the system gives them. */
export const NewsAndArticle = withMembers(screen.moduleObject, {
  get NewsAndArticlesUpperSpliter() { return document.getElementById('NewsAndArticlesUpperSpliter'); },
  get NewsAndArticlesLowerSpliter() { return document.getElementById('NewsAndArticlesLowerSpliter'); },
  ...layoutTemplates('NewsAndArticles', NEWS_LIST_TEMPLATES),
});
export const steps = screen.steps;

export const NewsListView = screen.screenObject;

/** The article screen shares the list's title, written once the record is in. */
function writeDetailTitle(record: NewsModuleRecord | undefined): void {
  const title = document.querySelector(`#${NEWS_DETAILS_VIEW_ID} .menuTitleCss`);
  if (title && record && typeof record.PageTitle === 'string' && record.PageTitle.length > 0) setHtml(title, record.PageTitle);
}

function showArticles(articles: ArticleListRecord[], layoutId: number): void {
  const area = screen.elements.contentArea;
  if (!area) return;
  // A layout without a template shows the empty message rather than nothing at all.
  if (articles.length > 0 && createNewsArticleList(articles, layoutId, area)) return;
  if (screen.elements.contentRow) screen.elements.contentRow.style.height = `${availableHeight()}px`;
  const message = document.createElement('div');
  message.id = 'NewsBlankDiv';
  message.className = 'RowColumn floatCommon BlankCpnCss';
  setHtml(message, String(getAppLabels()?.NoNews_Message ?? ''));
  area.replaceChildren(message);
}

function fitHeadlines(): void {
  const area = screen.elements.contentArea;
  if (!area) return;
  for (const headline of area.querySelectorAll<HTMLElement>('.mulitLineEllipsis')) {
    if (headline.parentElement) fitToRow(headline, headline.parentElement);
  }
}

function setNewsDetailsIdToSession(articleId: string | number | null | undefined): void {
  if (articleId !== null && articleId !== undefined) sessionStore.set(SessionKey.NewsDetailID, String(articleId));
}

function onListClick(event: MouseEvent): void {
  const content = screen.elements.content ?? document.getElementById('NewsListContent');
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('.navToDetailsPage') : null;
  if (!content || !target || !content.contains(target)) return;
  event.preventDefault();
  const articleId = target.id.split('|')[1];
  if (!articleId) return;
  setNewsDetailsIdToSession(articleId);
  const recordId = getApp()?.view()?.params.Id ?? screen.moduleId;
  if (recordId !== null && recordId !== undefined) AppNavigator.Navigate(DETAIL_SCREEN_ID, recordId, articleId);
}

document.addEventListener('click', onListClick);

// The back-end getters of the news: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter, withUnusedLayoutId } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getNewsArticleModuleData = defineGetter<Records>('AppContentNewsModules', { onFailure: false, crossOrigin: true });
export const getNewsArticleContentData = withUnusedLayoutId(defineGetter<Records>('AppContentNewsModulesArticles/GetByNewsId/NewsModuleID', { onFailure: false, crossOrigin: false }));
export const getNewsArticleDataByArticleID = defineGetter<Records>('AppContentNewsModulesArticles/GetArticlesbyID/ArticleID', { onFailure: null, crossOrigin: false });
export const getNewsArticleGallaryImagesByArticleID = defineGetter<Records>('AppContentNewsModulesArticlesImages', { onFailure: null, crossOrigin: false });

// Every back-end getter of the app, one line each: resource path, what the
// callback gets when the request fails, and whether the request is marked
// cross-origin. The records are typed by the screens that read them.
import { ApiHelper, defineGetter, type Getter, type RecordId } from './api-helper';
import { getBaseUrl, getSubscriptionId } from '../startup/config';
import { isIntegerId } from '../conversions';
import { getJson } from '../../platform/http';

export { IsPublishedApp } from './api-helper';

type Records = unknown[];
type Callback<A> = (answer: A) => void;

/** The list getters' callers pass a layout id as well, which the request does not use. */
export type ListGetter<A> = (id: RecordId, layoutId: unknown, callback: Callback<A>) => void;

function withUnusedLayoutId<A>(getter: Getter<A>): ListGetter<A> {
  return (id, _layoutId, callback) => getter(id, callback);
}

// The subscription's own records: the id is the configured subscription id, so
// without one the integer-id guard answers with the failure value and sends nothing.
const getMainMenuRecords = defineGetter<Records>('SubscriptionsMainMenus', { onFailure: null, crossOrigin: true });
const getImprintRecords = defineGetter<Records>('SubscriptionsImprints', { onFailure: false, crossOrigin: true });

/** The main-menu design records; null on failure, and at once without a configured subscription id. */
export function getMainMenuData(callback: Callback<Records | null>): void {
  getMainMenuRecords(getSubscriptionId(), callback);
}

/** The imprint records; false on failure, and at once without a configured subscription id. */
export function getImprintData(callback: Callback<Records | false>): void {
  getImprintRecords(getSubscriptionId(), callback);
}

// Menus
export const getSubMenuModuleDataBySubModuleID = defineGetter<Records>('AppContentSubmenuModules', { onFailure: false, crossOrigin: true });

// Information pages
export const getTextContentModuleData = defineGetter<Records>('AppContentTextContentPageModules', { onFailure: null, crossOrigin: true });
export const getImageContentModuleData = defineGetter<Records>('AppContentImageContentPageModules', { onFailure: null, crossOrigin: true });
export const getMapModuleData = defineGetter<Records>('AppContentMapModules', { onFailure: false, crossOrigin: true });
export const getAboutPageModuleData = defineGetter<Records>('AppContentAboutModules', { onFailure: null, crossOrigin: true });
export const getWebSiteModuleData = defineGetter<Records>('AppContentWebsiteModules', { onFailure: null, crossOrigin: true });
export const getContactDetailsModuleData = defineGetter<Records>('AppContentContactModules', { onFailure: null, crossOrigin: true });
export const getCodeEditorModuleData = defineGetter<Records>('AppContentCustomCodeModules', { onFailure: null, crossOrigin: true });
export const getTeamMemberDesignData = defineGetter<Records>('AppContentTeamMembersModules', { onFailure: null, crossOrigin: true });
export const getTeamMemberModuleContentData = defineGetter<Records>('AppContentTeamMembersModulesPersons', { onFailure: null, crossOrigin: true });
export const getOpeningHoursDesignData = defineGetter<Records>('AppContentOpeningHoursModules', { onFailure: false, crossOrigin: true });
export const getOpenigHoursContentData = defineGetter<Records>('AppContentOpeningHoursModulesHours', { onFailure: null, crossOrigin: false });
export const getClickToEmailModuleData = defineGetter<Records>('AppContentClickToEmailModules', { onFailure: null, crossOrigin: true });

// Forms and flows
export const getContactFormModuleData = defineGetter<Records>('AppContentContactFormModules', { onFailure: null, crossOrigin: true });
export const getAppointmentModuleData = defineGetter<Records>('AppContentBookingModules', { onFailure: null, crossOrigin: true });
export const getRatingFeedbackModuleData = defineGetter<Records>('AppContentRatingFeedbackModules', { onFailure: null, crossOrigin: true });
export const getCouponsFirstViewModuleData = defineGetter<Records>('AppContentCouponModules', { onFailure: null, crossOrigin: true });
export const getLoginFirstViewModuleData = defineGetter<Records>('AppContentLoginModules', { onFailure: null, crossOrigin: true });

// News and events
export const getNewsArticleModuleData = defineGetter<Records>('AppContentNewsModules', { onFailure: false, crossOrigin: true });
export const getNewsArticleContentData = withUnusedLayoutId(defineGetter<Records>('AppContentNewsModulesArticles/GetByNewsId/NewsModuleID', { onFailure: false, crossOrigin: false }));
export const getNewsArticleDataByArticleID = defineGetter<Records>('AppContentNewsModulesArticles/GetArticlesbyID/ArticleID', { onFailure: null, crossOrigin: false });
export const getNewsArticleGallaryImagesByArticleID = defineGetter<Records>('AppContentNewsModulesArticlesImages', { onFailure: null, crossOrigin: false });
export const getEventsViewModuleData = defineGetter<Records>('AppContentEventModules', { onFailure: false, crossOrigin: true });
export const getEventListContentData = withUnusedLayoutId(defineGetter<Records>('AppContentEventModulesEvents', { onFailure: false, crossOrigin: false }));
export const getEventsDataByEventID = defineGetter<Records>('AppContentEventModulesEvents/GetEventsbyID/EventID', { onFailure: 'no-call', crossOrigin: false });
export const getEventsGalleryImagesByEventID = defineGetter<Records>('AppContentEventModulesEventsImages', { onFailure: null, crossOrigin: false });

// Feeds and media
export const getRSSFeedsListViewModuleData = defineGetter<Records>('AppContentRSSFeedsModules', { onFailure: null, crossOrigin: true });
export const getFacebookModuleData = defineGetter<Records>('AppContentFacebookModules', { onFailure: null, crossOrigin: true });
export const getYoutubeModuleData = defineGetter<Records>('AppContentYouTubeModules', { onFailure: null, crossOrigin: true });
export const getImageGalleryModuleData = defineGetter<Records>('AppContentImageGalleryModules', { onFailure: null, crossOrigin: true });
export const getGalleryImages = defineGetter<Records>('AppContentImageGalleryModulesImages', { onFailure: null, crossOrigin: true });

// Appointment booking: the items of one option list of a booking record, by the record's id and the list's
// number (1 to 5); the pending request, which an id that is not an integer fails at once, without a request.
export function GetOptionListByoptionIndex(id: RecordId, index: number): Promise<unknown> {
  if (!isIntegerId(id) || !Number.isInteger(index)) return Promise.reject(new Error(`no option list ${String(index)} of record ${String(id)}`));
  return ApiHelper.Get(`AppContentBookingModulesOptions?id=${String(id)}&index=${index}`);
}

// Loyalty programme
export const getLoyaltyProgramModuleData = defineGetter<Records>('AppContentLoyaltyProgramModules', { onFailure: null, crossOrigin: true });
// RSS feeds: the back end reads the feed for the app; the app never does.
/** The parsed feed at `address` as the back end reads it, or `onFailure` when the request fails. */
export function getRSSFeedItems(address: string, callback: Callback<unknown>, onFailure: () => void): void {
  getJson<unknown>(`${getBaseUrl()}AppContentRSSFeedsModules?url=${encodeURIComponent(address)}`, { crossOrigin: true }).then(callback, onFailure);
}

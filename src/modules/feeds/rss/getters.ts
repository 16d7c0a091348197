// The back-end getters of the RSS feeds: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';
import { getBaseUrl } from '../../../runtime/startup/config';
import { getJson } from '../../../platform/http';

type Records = unknown[];
type Callback<A> = (answer: A) => void;

export const getRSSFeedsListViewModuleData = defineGetter<Records>('AppContentRSSFeedsModules', { onFailure: null, crossOrigin: true });

// The back end reads the feed for the app; the app never does.
/** The parsed feed at `address` as the back end reads it, or `onFailure` when the request fails. */
export function getRSSFeedItems(address: string, callback: Callback<unknown>, onFailure: () => void): void {
  getJson<unknown>(`${getBaseUrl()}AppContentRSSFeedsModules?url=${encodeURIComponent(address)}`, { crossOrigin: true }).then(callback, onFailure);
}

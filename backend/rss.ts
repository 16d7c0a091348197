// The stand-in's RSS feeds. The builder's back end reads a feed for the app
// and answers it parsed (`GET AppContentRSSFeedsModules?url=<address>`); the
// stand-in answers the feeds it knows by their address from record files.

/** The feed resource: the module records lie beneath it, the feeds are asked of it with a query. */
export const FEED_RESOURCE = 'AppContentRSSFeedsModules';

/** The feeds the stand-in knows: the address asked for, and the record file of its parsed answer. */
export const FEEDS: Readonly<Record<string, string>> = {
  'feeds.portmerrow.example/harbour.rss': 'AppContentRSSFeedsModules',
};

/**
 * The record path that answers a read: a feed's own record for the feed
 * resource with a `url`, null for a feed it does not know; any other path
 * as it stands.
 */
export function readRecordPath(resourcePath: string, query: Readonly<Record<string, string>>): string | null {
  if (resourcePath !== FEED_RESOURCE || query.url === undefined) return resourcePath;
  return Object.hasOwn(FEEDS, query.url) ? FEEDS[query.url]! : null;
}

// The stand-in's RSS feeds. The builder's back end reads a feed for the app
// and answers it parsed (`GET AppContentRSSFeedsModules?url=<address>`); the
// stand-in answers the feeds it knows by their address from record files.
import type { ModuleAnswer, ModuleRequest } from './standin.ts';

/** The feed resource: the module records lie beneath it, the feeds are asked of it with a query. */
export const FEED_RESOURCE = 'AppContentRSSFeedsModules';

/** The feeds the stand-in knows: the address asked for, and the record file of its parsed answer. */
export const FEEDS: Readonly<Record<string, string>> = {
  'feeds.portmerrow.example/harbour.rss': 'AppContentRSSFeedsModules',
};

/** A feed by its address; a feed it does not know is not found. Any other request goes on to the files. */
export async function answerFeed(request: ModuleRequest): Promise<ModuleAnswer | undefined> {
  if (request.method !== 'GET' || request.path !== FEED_RESOURCE || request.query.url === undefined) return undefined;
  const record = Object.hasOwn(FEEDS, request.query.url) ? await request.readRecord(FEEDS[request.query.url]!) : undefined;
  return record === undefined ? { status: 404, body: 'Not Found' } : { status: 200, body: record };
}

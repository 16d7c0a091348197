// The stand-in of the outside video service, served under /video-service/ on
// the app's own origin so that the demo and its tests run offline: the data
// requests of version 3 under youtube/v3/ (search, videos, channels,
// commentThreads) and the thumbnails under thumbnails/<id>.svg; and the video
// site's embedded player of its videos under sites/video/embed/<id>, the
// demo's video site (res/Settings.js). It accepts the demo's key only and
// gives the service's error answer for any other. The answers are pure, so
// the unit tests' fake fetch answers from the same function as the server.

export const VIDEO_SERVICE_BASE = 'video-service/';
/** The embedded player's pages of the demo's video site; the site's other pages are files under app/sites/video/. */
export const VIDEO_SITE_EMBED = 'sites/video/embed/';

/** The demo's key (39 letters and digits, as the service's keys are); res/Settings.js names it. */
export const DEMO_VIDEO_KEY = 'HLdemo0key0for0the0stand0in0video0svc39';

export const DEMO_CHANNEL_ID = 'UCharbourLaneCafe0000001';
/** The token of the channel list's second page. */
export const SECOND_PAGE_TOKEN = 'CBkQAA';
/** The token of the second comment page of the first video. */
export const SECOND_COMMENTS_TOKEN = 'QURTSl9pN2Q';

export interface ServiceAnswer {
  status: number;
  contentType: string;
  body: string;
}

const PAGE_SIZE = 25;
const VIDEO_COUNT = 27;
/** The durations the list has to show, on the newest videos; the others get ordinary ones. */
const SPECIAL_DURATIONS = ['PT45S', 'PT1H', 'PT1H2M3S', 'PT5M', 'PT0S', 'P1DT2H', 'P0D'];
const TOPICS = ['Latte art at the counter', 'Morning bake', 'Quayside jazz night', 'Roasting the house blend', 'Cake of the week', 'Harbour at dawn', 'Meet the baristas', 'Sourdough from scratch', 'Chowder Friday'];

/** The video without statistics, and the one without comments. */
export const VIDEO_WITHOUT_STATISTICS = 'hlcafe-v08';
export const VIDEO_WITHOUT_COMMENTS = 'hlcafe-v03';
/** The video with two comment pages. */
export const VIDEO_WITH_COMMENT_PAGES = 'hlcafe-v01';

const videoId = (index: number): string => `hlcafe-v${String(index + 1).padStart(2, '0')}`;

interface DemoVideo {
  id: string;
  title: string;
  description: string;
  publishedAt: string;
  duration: string;
  statistics?: Record<string, string>;
}

function demoVideo(index: number): DemoVideo {
  const id = videoId(index);
  // Newest first: one video a week back from March 2015, at a time that shows hours and minutes.
  const day = new Date(Date.UTC(2015, 2, 4 - index * 7, 5 + (index % 12), 6 + index, 7));
  const video: DemoVideo = {
    id,
    title: `${TOPICS[index % TOPICS.length]} #${VIDEO_COUNT - index}`,
    description: `From the café on Harbour Lane.\nEpisode ${VIDEO_COUNT - index} of our little channel.\r\nSee you at the counter!`,
    publishedAt: day.toISOString().replace('.000Z', 'Z'),
    duration: SPECIAL_DURATIONS[index] ?? `PT${3 + (index % 9)}M${10 + index}S`,
  };
  if (id !== VIDEO_WITHOUT_STATISTICS) {
    video.statistics = {
      viewCount: String(1200 - index * 37),
      likeCount: String(90 - index * 3),
      dislikeCount: String(index % 4),
      commentCount: id === VIDEO_WITHOUT_COMMENTS ? '0' : String(id === VIDEO_WITH_COMMENT_PAGES ? 25 : 3),
    };
  }
  return video;
}

const VIDEOS: DemoVideo[] = Array.from({ length: VIDEO_COUNT }, (_, index) => demoVideo(index));

const thumbnails = (origin: string, id: string) => {
  const url = `${origin}/${VIDEO_SERVICE_BASE}thumbnails/${id}.svg`;
  return { default: { url, width: 120, height: 90 }, medium: { url, width: 320, height: 180 }, high: { url, width: 480, height: 360 } };
};

const AUTHORS = ['Mara Quill', 'Tobin Reyes', 'Ines Calloway', 'Jun Harrow', 'Oskar Penn'];

function comment(videoIndex: number, index: number, origin: string) {
  const author = AUTHORS[index % AUTHORS.length]!;
  const text =
    index % 3 === 0
      ? `Lovely! Comment ${index + 1}.<br>Coming by on Saturday.`
      : index % 3 === 1
        ? `Comment ${index + 1}: the recipe is on <a href="${origin}/sites/order-cakes.html">our cake page</a>.`
        : `Comment ${index + 1} &amp; a question: open on Sundays?`;
  return {
    kind: 'youtube#commentThread',
    id: `thread-${videoIndex}-${index}`,
    snippet: {
      videoId: videoId(videoIndex),
      topLevelComment: {
        kind: 'youtube#comment',
        id: `comment-${videoIndex}-${index}`,
        snippet: {
          authorDisplayName: author,
          authorProfileImageUrl: `${origin}/${VIDEO_SERVICE_BASE}thumbnails/author-${index % AUTHORS.length}.svg`,
          textDisplay: text,
          updatedAt: `2015-03-0${1 + (index % 9)}T1${index % 10}:2${index % 10}:00Z`,
        },
      },
      totalReplyCount: 0,
    },
  };
}

/** The service's own form of an error answer. */
function errorAnswer(status: number, message: string, reason: string): ServiceAnswer {
  const body = { error: { code: status, message, errors: [{ message, domain: 'global', reason }], status: status === 400 ? 'INVALID_ARGUMENT' : 'NOT_FOUND' } };
  return json(status, body);
}

function json(status: number, body: unknown): ServiceAnswer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function thumbnail(name: string): ServiceAnswer {
  const video = VIDEOS.find((item) => item.id === name);
  const label = video ? video.title : name.startsWith('author-') ? AUTHORS[Number(name.slice(7))]?.[0] ?? '?' : name === 'channel' ? 'HL' : name;
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="hsl(${hue},35%,45%)"/><text x="240" y="190" font-family="sans-serif" font-size="${video ? 26 : 180}" fill="#fff" text-anchor="middle">${escapeXml(label)}</text></svg>`;
  return { status: 200, contentType: 'image/svg+xml', body: svg };
}

/** The embedded player's page of one of the channel's videos ("sites/video/embed/<id>"); null for any other path. */
export function videoSiteAnswer(path: string): ServiceAnswer | null {
  const video = path.startsWith(VIDEO_SITE_EMBED) ? VIDEOS.find((item) => item.id === path.slice(VIDEO_SITE_EMBED.length)) : undefined;
  if (!video) return null;
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${escapeXml(video.title)}</title><style>html,body{margin:0;height:100%;background:#111;color:#eee;font-family:sans-serif}main{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%}p{margin:.4em}.bar{width:70%;height:4px;background:#444}.bar i{display:block;width:0;height:100%;background:#e33;animation:play 30s linear forwards}@keyframes play{to{width:100%}}</style></head><body><main id="player" data-video-id="${escapeXml(video.id)}"><p>&#9654; ${escapeXml(video.title)}</p><div class="bar"><i></i></div></main></body></html>`;
  return { status: 200, contentType: 'text/html; charset=utf-8', body: html };
}

function dataAnswer(resource: string, query: URLSearchParams, origin: string): ServiceAnswer {
  if (query.get('key') !== DEMO_VIDEO_KEY) return errorAnswer(400, 'API key not valid. Please pass a valid API key.', 'badRequest');
  switch (resource) {
    case 'search': {
      if (query.get('channelId') !== DEMO_CHANNEL_ID) return json(200, { kind: 'youtube#searchListResponse', items: [] });
      const token = query.get('pageToken');
      if (token !== null && token !== SECOND_PAGE_TOKEN) return errorAnswer(400, 'Invalid value for the page token.', 'invalidPageToken');
      const start = token ? PAGE_SIZE : 0;
      const size = Number(query.get('maxResults') ?? 5);
      const page = VIDEOS.slice(start, start + size);
      const answer: Record<string, unknown> = {
        kind: 'youtube#searchListResponse',
        pageInfo: { totalResults: VIDEO_COUNT, resultsPerPage: size },
        items: page.map((video) => ({
          kind: 'youtube#searchResult',
          id: { kind: 'youtube#video', videoId: video.id },
          snippet: { publishedAt: video.publishedAt, channelId: DEMO_CHANNEL_ID, title: video.title, description: video.description, thumbnails: thumbnails(origin, video.id) },
        })),
      };
      if (start + size < VIDEO_COUNT) answer.nextPageToken = SECOND_PAGE_TOKEN;
      return json(200, answer);
    }
    case 'videos': {
      const parts = (query.get('part') ?? '').split(',');
      const ids = (query.get('id') ?? '').split(',');
      const items = ids.flatMap((id) => {
        const video = VIDEOS.find((item) => item.id === id);
        if (!video) return [];
        const item: Record<string, unknown> = { kind: 'youtube#video', id: video.id };
        if (parts.includes('snippet')) item.snippet = { publishedAt: video.publishedAt, title: video.title, description: video.description, thumbnails: thumbnails(origin, video.id) };
        if (parts.includes('contentDetails')) item.contentDetails = { duration: video.duration };
        if (parts.includes('statistics') && video.statistics) item.statistics = video.statistics;
        return [item];
      });
      return json(200, { kind: 'youtube#videoListResponse', items });
    }
    case 'channels': {
      const items =
        query.get('id') === DEMO_CHANNEL_ID
          ? [{ kind: 'youtube#channel', id: DEMO_CHANNEL_ID, snippet: { title: 'Harbour Lane Café', thumbnails: thumbnails(origin, 'channel') } }]
          : [];
      return json(200, { kind: 'youtube#channelListResponse', items });
    }
    case 'commentThreads': {
      const index = VIDEOS.findIndex((item) => item.id === query.get('videoId'));
      if (index < 0) return errorAnswer(404, 'The video identified by the videoId parameter could not be found.', 'videoNotFound');
      const video = VIDEOS[index]!;
      const count = Number(video.statistics?.commentCount ?? 2);
      const token = query.get('pageToken');
      if (token !== null && !(video.id === VIDEO_WITH_COMMENT_PAGES && token === SECOND_COMMENTS_TOKEN)) return errorAnswer(400, 'Invalid value for the page token.', 'invalidPageToken');
      // The service's own page size of comment threads is 20.
      const start = token ? 20 : 0;
      const items = Array.from({ length: Math.max(0, Math.min(20, count - start)) }, (_, at) => comment(index, start + at, origin));
      const answer: Record<string, unknown> = { kind: 'youtube#commentThreadListResponse', items };
      if (!token && count > 20) answer.nextPageToken = SECOND_COMMENTS_TOKEN;
      return json(200, answer);
    }
    default:
      return errorAnswer(404, 'Not Found', 'notFound');
  }
}

/**
 * The answer for a path under the service's base ("video-service/...", no
 * leading "/"), or null for a path outside it. `origin` is the address the
 * service is reached at ("http://127.0.0.1:5173"); the answers name their
 * pictures under it.
 */
export function videoServiceAnswer(path: string, query: URLSearchParams, origin: string): ServiceAnswer | null {
  if (!path.startsWith(VIDEO_SERVICE_BASE)) return null;
  const rest = path.slice(VIDEO_SERVICE_BASE.length);
  const data = /^youtube\/v3\/([A-Za-z]+)$/.exec(rest);
  if (data) return dataAnswer(data[1]!, query, origin);
  const picture = /^thumbnails\/([\w-]+)\.svg$/.exec(rest);
  if (picture) return thumbnail(picture[1]!);
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not Found' };
}

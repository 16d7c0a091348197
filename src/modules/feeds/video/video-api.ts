// The video service's data requests and the parts of its answers that the
// channel list, the detail and the player read. The base address and the key
// are settings, read when a request is made; the key goes into every address
// and nowhere else (the one redaction keeps it out of reports and logs).
import { getJson } from '../../../platform/http';
import { getSettings } from '../../../runtime/startup/config';

export interface VideoThumbnails {
  default?: { url?: unknown };
  high?: { url?: unknown };
}

/** An item of the channel's video list. */
export interface SearchItem {
  id?: { videoId?: unknown };
  snippet?: { publishedAt?: unknown; title?: unknown; thumbnails?: VideoThumbnails };
}

/** An item of the statistics form or of the full video record. */
export interface VideoItem {
  id?: unknown;
  snippet?: { publishedAt?: unknown; title?: unknown; description?: unknown; thumbnails?: VideoThumbnails };
  contentDetails?: { duration?: unknown };
  statistics?: { viewCount?: unknown; likeCount?: unknown; dislikeCount?: unknown; commentCount?: unknown };
}

export interface ChannelItem {
  snippet?: { title?: unknown; thumbnails?: VideoThumbnails };
}

export interface CommentThread {
  snippet?: {
    topLevelComment?: {
      snippet?: { authorProfileImageUrl?: unknown; authorDisplayName?: unknown; updatedAt?: unknown; textDisplay?: unknown };
    };
  };
}

/** One answer of the service: its items, and a token only when a further page exists. */
export interface Page<T> {
  items?: T[];
  nextPageToken?: unknown;
}

const PAGE_SIZE = 25;

/**
 * A value as one query parameter. Ids and tokens of the service are letters,
 * digits, "-" and "_", which stay as they are; anything else is encoded, so no
 * value can add a parameter or end the query. The commas of a list of ids stay.
 */
function param(value: unknown): string {
  return encodeURIComponent(String(value ?? '')).replace(/%2C/gi, ',');
}

function get<T>(query: string): Promise<T> {
  const { videoDataApiBaseURL, videoDataApiKey } = getSettings();
  return getJson<T>(videoDataApiBaseURL + query.replace('{key}', param(videoDataApiKey)), { crossOrigin: true });
}

const given = (token: unknown): boolean => token !== undefined && token !== null && token !== '';

/** The request factory: a new record for every request, holding nothing but what the settings give. */
export function YoutubeAPI() {
  return {
    GetVideoListByChannelId(channelId: unknown, pageToken?: unknown): Promise<Page<SearchItem>> {
      const paging = given(pageToken) ? `&order=date&pageToken=${param(pageToken)}&type=video&key=` : '&order=date&type=video&key=';
      return get(`search?part=id%2Csnippet&channelId=${param(channelId)}&maxResults=${PAGE_SIZE}${paging}{key}`);
    },
    GetVideoStatictsByVideoId(videoIds: unknown): Promise<Page<VideoItem>> {
      return get(`videos?part=contentDetails%2Cstatistics&id=${param(videoIds)}&key={key}`);
    },
    getDataByVideoId(videoIds: unknown): Promise<Page<VideoItem>> {
      return get(`videos?part=id%2Csnippet%2CcontentDetails%2Cstatistics&id=${param(videoIds)}&key={key}`);
    },
    GetChannelDataByChannelId(channelId: unknown): Promise<Page<ChannelItem>> {
      return get(`channels?part=snippet&id=${param(channelId)}&key={key}`);
    },
    getCommentsByVideoId(videoId: unknown): Promise<Page<CommentThread>> {
      return get(`commentThreads?part=snippet&videoId=${param(videoId)}&key={key}`);
    },
    /** No request, and no promise, without a token. */
    getCommentsByVideoIdNPageToken(pageToken: unknown, videoId: unknown): Promise<Page<CommentThread>> | undefined {
      if (!given(pageToken)) return undefined;
      return get(`commentThreads?part=snippet&videoId=${param(videoId)}&key={key}&pageToken=${param(pageToken)}`);
    },
  };
}

/** The items of an answer, or none when it holds no list. */
export function itemsOf<T>(answer: Page<T> | null | undefined): T[] {
  const items = answer?.items;
  return Array.isArray(items) ? items.filter((item): item is T => typeof item === 'object' && item !== null) : [];
}

/** The further page's token, or null when the answer has none. */
export function nextTokenOf(answer: Page<unknown> | null | undefined): string | null {
  const token = answer?.nextPageToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** A text field, or "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A count as the service gives it; a text or a number, anything else as "". */
export const countOf = textOf;

const pad = (part: string): string => (part.length < 2 ? `0${part}` : part);

/**
 * The clock text of a duration "PT1H2M3S": hours, minutes and seconds with an
 * hours part, minutes and seconds without; single digits get a leading 0. A
 * day part (the service writes "P1DT2H" for very long videos) counts as 24
 * hours; a text of neither form gives "".
 */
export function durationText(duration: unknown): string {
  const match = typeof duration === 'string' ? /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(duration) : null;
  if (!match || duration === 'P' || (duration as string).endsWith('T')) return '';
  const [, days, hours, minutes = '0', seconds = '0'] = match;
  const allHours = days !== undefined && Number(days) > 0 ? String(Number(days) * 24 + Number(hours ?? 0)) : hours;
  if (allHours !== undefined) return [allHours, minutes, seconds].map(pad).join(':');
  return [minutes, seconds].map(pad).join(':');
}

/** A service stamp "2015-03-04T05:06:07Z": its date as written; with the time, the date, a blank and hours:minutes. No conversion. */
export function stampText(stamp: unknown, withTime: boolean): string {
  const text = textOf(stamp);
  const at = text.indexOf('T');
  if (at < 0) return text;
  return withTime ? `${text.slice(0, at)} ${text.slice(at + 1, at + 6)}` : text.slice(0, at);
}

/** A whole http or https address, as the service gives its pictures; null for anything else. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

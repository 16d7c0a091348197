// The social network's page service as the page feed uses it: the one access
// object `FacebookApi` with every request the list and the post screen make,
// and the access token, fetched once from the back end and kept in memory for
// the page's life. Every address is the setting `graphApiBaseURL`, read as the
// request is made, followed by an id and a path. Ids and the token are
// percent-encoded: they come from records and answers, and a "/", "?" or "&"
// in one must not change which resource is asked for.
import { getJson } from '../../../platform/http';
import { getApp } from '../../../runtime/app';
import { getBaseUrl, getSettings } from '../../../runtime/startup/config';

/** A picture answer of a page or a person. */
export interface PictureAnswer {
  data?: { url?: unknown };
}

export interface PageAnswer {
  name?: unknown;
  likes?: unknown;
  talking_about_count?: unknown;
  cover?: { source?: unknown };
}

export interface Totals {
  summary?: { total_count?: unknown };
}

export interface Author {
  id?: unknown;
  name?: unknown;
}

export interface Post {
  id?: unknown;
  created_time?: unknown;
  type?: unknown;
  from?: Author;
  message?: unknown;
  story?: unknown;
  description?: unknown;
  picture?: unknown;
  source?: unknown;
  likes?: Totals;
  comments?: Totals;
}

export interface Comment {
  id?: unknown;
  created_time?: unknown;
  from?: Author;
  message?: unknown;
  story?: unknown;
  like_count?: unknown;
  attachment?: { media?: { image?: { src?: unknown } } };
}

/** A page of a list: its items and the address of the next page. */
export interface ListAnswer<T> {
  data?: T[];
  paging?: { next?: unknown };
}

export interface PhotoAnswer {
  images?: Array<{ source?: unknown }>;
}

/** The back end's credentials records; null on failure. The request names no record: every page feed of the app shares the token. */
function getFacebookCredentials(callback: (answer: unknown) => void): void {
  getJson<unknown>(`${getBaseUrl()}SystemTableFacebookCredentials/`, { crossOrigin: true }).then(callback, () => callback(null));
}

const POST_FIELDS = 'likes.summary(true),comments.summary(true),from,message,picture,type,story,description';
const SINGLE_POST_FIELDS = 'likes.summary(true),comments.summary(true),source,from,message,picture,type,story,description';
const COMMENT_FIELDS = 'like_count,created_time,from,id,message,attachment';

/**
 * The token of the first successful credentials answer, for the app's life:
 * held by the running application, so that a new start begins without one.
 * Memory only: never stored, never logged.
 */
const tokens = new WeakMap<object, string>();
const appOf = (): object => getApp() ?? window;

function serviceBase(): string {
  return getSettings().graphApiBaseURL;
}

/** The origin of the service's address, or null when the setting names none that the page can reach over http or https. */
function serviceOrigin(): string | null {
  const base = serviceBase();
  if (base === '') return null;
  try {
    const url = new URL(base, document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * True for an address of the service itself. The next-page addresses come in
 * the service's answers; one that leads anywhere else is not followed, since
 * it would carry the page's requests (and their token) to another host.
 */
export function isServiceAddress(address: unknown): address is string {
  const origin = serviceOrigin();
  return origin !== null && typeof address === 'string' && address.startsWith(`${origin}/`);
}

const refused = (reason: string) => Promise.reject(new Error(reason));

function serviceGet<T>(address: string): Promise<T> {
  if (serviceOrigin() === null) return refused('no address of the page service is configured');
  return getJson<T>(address, { crossOrigin: true });
}

/** A token the service can be asked with: a text that is not empty. */
function usableToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

/**
 * A request that carries the token. Without one it fails at once, with no
 * request at all: an address with "null" in place of a token only earns the
 * service's refusal, and a failed request is what the screens handle.
 */
function withToken<T>(path: string, query: string, token: unknown): Promise<T> {
  if (!usableToken(token)) return refused('no access token');
  const separator = query === '' ? '?' : '&';
  return serviceGet<T>(`${serviceBase()}${path}${query === '' ? '' : `?${query}`}${separator}access_token=${encodeURIComponent(token)}`);
}

const id = (value: unknown) => encodeURIComponent(String(value));

export const FacebookApi = {
  /** The large picture of a page or person, as a record (no redirect); no token. */
  GetPicture(of: unknown): Promise<PictureAnswer> {
    return serviceGet(`${serviceBase()}${id(of)}/picture?type=large&redirect=false`);
  },
  GetPageInformation(pageId: unknown, token: unknown): Promise<PageAnswer> {
    return withToken(id(pageId), '', token);
  },
  GetPosts(pageId: unknown, token: unknown): Promise<ListAnswer<Post>> {
    return withToken(`${id(pageId)}/posts`, `fields=${POST_FIELDS}&limit=10`, token);
  },
  GetPost(postId: unknown, token: unknown): Promise<Post> {
    return withToken(id(postId), `fields=${SINGLE_POST_FIELDS}&limit=10`, token);
  },
  /** The next page of posts at the address the service gave, as it stands; another host's address is refused. */
  GetNextPagePosts(address: unknown): Promise<ListAnswer<Post>> {
    return isServiceAddress(address) ? serviceGet(address) : refused('not an address of the page service');
  },
  GetNextPageComments(address: unknown): Promise<ListAnswer<Comment>> {
    return isServiceAddress(address) ? serviceGet(address) : refused('not an address of the page service');
  },
  GetComments(postId: unknown, token: unknown): Promise<ListAnswer<Comment>> {
    return withToken(`${id(postId)}/comments`, `fields=${COMMENT_FIELDS}&limit=10`, token);
  },
  /**
   * The access token: the one held, at once and before this returns; else the
   * back end's, kept once it arrives. A failed request gives null and keeps
   * nothing, so that the next call asks again.
   */
  GetAccessToken(callback?: (token: string | null) => void): void {
    const held = tokens.get(appOf());
    if (held !== undefined) {
      callback?.(held);
      return;
    }
    getFacebookCredentials((answer) => {
      if (answer === null) {
        callback?.(null);
        return;
      }
      const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
      const token = typeof first === 'object' && first !== null ? (first as { AccessToken?: unknown }).AccessToken : undefined;
      if (usableToken(token)) tokens.set(appOf(), token);
      callback?.(usableToken(token) ? token : null);
    });
  },
  GetImages(photoId: unknown, token: unknown): Promise<PhotoAnswer> {
    return withToken(id(photoId), '', token);
  },
};

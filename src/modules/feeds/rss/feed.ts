// The feed as the back end answers it, read into what the two RSS screens
// show. Every field comes from an outside feed: texts end up as text, tags
// of a summary removed, character references read as the characters they
// stand for; addresses are kept only where they are http or https.

/** The built-in picture of an item whose last link is not a picture. */
export const BUILT_IN_PICTURE = 'styles/images/rss-news.jpg';

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif']);
const NO_DATE = '0001-01-01';

/** One item of the feed, as the screens show it. */
export interface FeedItem {
  /** The item's 0-based position in the feed. */
  index: number;
  title: string;
  /** The summary with every tag removed. */
  summary: string;
  /** The date part of `PublishDate`, "" for an item without a date; null without `PublishDate`. */
  date: string | null;
  /** The first author's e-mail, "" when that author has none; null without authors. */
  author: string | null;
  /** The list's tile picture: an image address, the built-in picture, or null without links. */
  tilePicture: string | null;
  /** The item screen's picture: an image address, 'hidden' when the last link is no picture, null without links. */
  detailPicture: string | 'hidden' | null;
  /** The first link's address when the in-app web page may open it; null otherwise. */
  readMore: string | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The `Text` of a `Title` or `Summary` object; "" for anything else. */
function innerText(value: unknown): string {
  return isObject(value) ? (textOf(value.Text) ?? '') : '';
}

function objects(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * Character references read as characters, in a document that runs and
 * loads nothing; every "<" is escaped first, so no element can form.
 */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  const inert = new DOMParser().parseFromString(`<!doctype html><body>${text.replace(/</g, '&lt;')}`, 'text/html');
  return inert.body.textContent ?? '';
}

/** A tag is a "<", one or more characters other than ">", and the next ">". */
export function removeTags(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

/** The part of a publish date before the first "T"; "" for an item without a date. */
export function dateText(publishDate: unknown): string | null {
  const text = textOf(publishDate);
  if (text === undefined) return null;
  const day = text.split('T')[0] ?? '';
  return day === NO_DATE ? '' : day;
}

/** An absolute http or https address, as given; null for anything else (a picture never loads from elsewhere). */
export function webAddress(value: unknown): string | null {
  const text = textOf(value)?.trim();
  if (!text) return null;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** The picture address of a link, or null when it is no picture: a picture type at a web address. */
function pictureOf(link: Record<string, unknown>): string | null {
  const type = textOf(link.MediaType);
  return type !== undefined && PICTURE_TYPES.has(type) ? webAddress(link.Uri) : null;
}

function readItem(raw: unknown, index: number, opens: (address: string) => boolean): FeedItem {
  const item = isObject(raw) ? raw : {};
  const links = objects(item.Links);
  const authors = objects(item.Authors);
  // The last link decides.
  const last = links.at(-1);
  const lastPicture = last ? pictureOf(last) : null;
  const first = textOf(links[0]?.Uri);
  return {
    index,
    title: decodeReferences(innerText(item.Title)),
    summary: decodeReferences(removeTags(innerText(item.Summary))),
    date: dateText(item.PublishDate),
    author: authors.length > 0 ? (textOf(authors[0]!.Email) ?? '') : null,
    tilePicture: last ? (lastPicture ?? BUILT_IN_PICTURE) : null,
    detailPicture: last ? (lastPicture ?? 'hidden') : null,
    readMore: first !== undefined && opens(first) ? first : null,
  };
}

/**
 * The items of a feed answer in their order, or null when the answer is not
 * an object with a list of `Items`. `opens` tells whether the in-app web
 * page would open an address.
 */
export function feedItems(answer: unknown, opens: (address: string) => boolean): FeedItem[] | null {
  if (!isObject(answer) || !Array.isArray(answer.Items)) return null;
  return answer.Items.map((item, index) => readItem(item, index, opens));
}

// The stand-in of the social network's page service, under /graph/ on the same
// origin as the page: the café's public page, its posts in pages of ten, their
// comments in pages of ten, the pictures of the page and of the people who
// post, and the stored sizes of photos. Token-bearing requests must carry the
// one token that the back end's credentials record hands out; any other token
// gets the service's error answer. See backend/README.md.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ORIGIN_PLACEHOLDER, withOrigin } from './standin.ts';

/** Where the service answers; the demo's Settings.js points `graphApiBaseURL` here. */
export const SOCIAL_SERVICE_PATH = '/graph/';
/** The token of app/records/SystemTableFacebookCredentials/.json. */
export const DEMO_TOKEN = 'demo-page-token-7f3a';
/**
 * Post ids start with this id, as in 104729301_9012, and the page also appears under it among the
 * people, as the author of its posts.
 */
export const DEMO_PAGE_ID = '104729301';
/**
 * Fixed for both kinds of list: paged does not read a limit from the query, and writes this number
 * into the next-page address.
 */
const PAGE_SIZE = 10;

/**
 * The data below is built once, when the module loads, while the origin is known only with a
 * request. Addresses therefore keep the placeholder until an answer is written out as text.
 */
const O = ORIGIN_PLACEHOLDER;
const picture = (file: string) => `${O}/images/content/${file}`;

export interface ServiceAnswer {
  status: number;
  body: unknown;
}

interface Person {
  id: string;
  name: string;
  picture: string;
}

/**
 * The page counts as a person because it writes posts and comments and has a picture of its own.
 */
const PAGE_PERSON: Person = { id: DEMO_PAGE_ID, name: 'Harbour Lane Café', picture: picture('cafe-front.svg') };
const PEOPLE: Person[] = [
  PAGE_PERSON,
  { id: '880011', name: 'Maggie Doyle', picture: picture('team-maggie.svg') },
  { id: '880012', name: 'Ollie Brandt', picture: picture('team-ollie.svg') },
  { id: '880013', name: 'Priya Nair', picture: picture('team-priya.svg') },
  { id: '880014', name: 'Tomás Ferreira', picture: picture('team-tomas.svg') },
];
/**
 * The id must be in PEOPLE. An unknown one gives undefined here, and from would then throw while
 * the module loads, since the lists below are built at that moment.
 */
const person = (id: string) => PEOPLE.find((entry) => entry.id === id)!;
/**
 * Authors are given by id and name alone; their picture has to be asked for separately under
 * <id>/picture.
 */
const from = (id: string) => ({ id, name: person(id).name });

const PAGE = {
  id: DEMO_PAGE_ID,
  name: 'Harbour Lane Café',
  likes: 1284,
  talking_about_count: 57,
  cover: { id: '5500', source: picture('harbour-header.svg') },
};

interface Comment {
  id: string;
  created_time: string;
  from: { id: string; name: string };
  message: string;
  /**
   * Left out rather than set to 0 on every third generated comment, so a reader has to cope with
   * its absence.
   */
  like_count?: number;
  attachment?: { media: { image: { src: string } } };
}

const commenters = ['880011', '880012', '880013', '880014'];
/**
 * The number of texts sets the number of comments, and so the totals and page lengths. Days and
 * hours are computed from the index to run newest first: index 5 becomes 9012_7006, by the second
 * commenter, on 27 - 1 = 26 December at 18 - 3 = 15:15.
 */
const COMMENT_TEXTS = [
  'Best flat white on the quay.',
  'Is the terrace open this weekend?',
  'The cardamom buns are back!',
  'We loved the jazz night, thank you.',
  'Do you do oat milk?',
  'Saved me on a grey Monday.',
  'See you at eight.',
  'Great photo of the harbour.',
  'Any gluten-free cakes today?',
  'Bringing the whole team on Friday.',
  'Still thinking about that lemon tart.',
  'Dog-friendly? Asking for Biscuit.',
  'Three cheers for the new roast.',
];

/** Thirteen comments on the first post: a first page of ten and a second of three. */
const MANY_COMMENTS: Comment[] = COMMENT_TEXTS.map((message, index) => ({
  id: `9012_${7001 + index}`,
  created_time: `2026-12-${String(27 - Math.floor(index / 4)).padStart(2, '0')}T${String(18 - (index % 4) * 3).padStart(2, '0')}:15:00+0000`,
  from: from(commenters[index % commenters.length]!),
  message,
  ...(index % 3 === 0 ? {} : { like_count: index }),
  ...(index === 2 ? { attachment: { media: { image: { src: picture('cakes-counter.svg') } } } } : {}),
}));

const PHOTO_COMMENTS: Comment[] = [
  { id: '9011_7101', created_time: '2026-12-26T09:40:00+0000', from: from('880013'), message: 'That counter!', like_count: 4 },
  { id: '9011_7102', created_time: '2026-12-26T10:05:00+0000', from: from(DEMO_PAGE_ID), message: 'Thanks Priya, see you soon.', like_count: 1 },
];

interface Post {
  id: string;
  created_time: string;
  type: string;
  from: { id: string; name: string };
  /**
   * Both message and story can be missing or empty: post 9004 has a story and no message, post
   * 9008 an empty message beside its story.
   */
  message?: string;
  story?: string;
  description?: string;
  picture?: string;
  source?: string;
  likes: { data: unknown[]; summary: { total_count: number } };
  comments?: { data: unknown[]; summary: { total_count: number } };
}

/**
 * The data stays empty on purpose of the shape: a post tells how many likes or comments there are,
 * and the comments themselves come from <post id>/comments.
 */
const totals = (count: number) => ({ data: [], summary: { total_count: count } });
/**
 * The day argument carries the time as well: "28T07:30:00" becomes 2026-12-28T07:30:00+0000. The
 * comment total is taken from the list handed in. An empty list gives a total of 0, as for post
 * 9010, whereas leaving the argument out leaves the whole comments member out, as for post 9009.
 */
const post = (number: number, day: string, fields: Omit<Post, 'id' | 'created_time' | 'from' | 'likes' | 'comments'>, likes: number, comments?: Comment[]): Post => ({
  id: `${DEMO_PAGE_ID}_${number}`,
  created_time: `2026-12-${day}+0000`,
  from: from(DEMO_PAGE_ID),
  ...fields,
  likes: totals(likes),
  ...(comments ? { comments: totals(comments.length) } : {}),
});

/** Twelve posts, newest first, of every type the screens tell apart. */
const POSTS: Post[] = [
  post(9012, '28T07:30:00', { type: 'status', message: 'Doors open at 7:30 today. Fresh cardamom buns from the oven, and the new Ethiopian roast is on the bar.' }, 48, MANY_COMMENTS),
  post(9011, '26T08:50:00', { type: 'photo', message: 'The cake counter this morning: lemon tart, carrot cake and the first stollen of the year.', picture: `${O}/images/social/${DEMO_PAGE_ID}_5501_77_n.svg` }, 112, PHOTO_COMMENTS),
  post(9010, '24T16:00:00', { type: 'video', message: 'A minute at the harbour, filmed from our terrace.', picture: picture('jazz-evening.svg'), source: `${O}/sites/video/embed/harbour-tour.html` }, 76, []),
  post(9009, '22T12:10:00', { type: 'link', message: 'Our Christmas opening hours are up.', description: 'Harbour Lane Café: opening hours over the holidays, with the days we close early.', picture: picture('harbour-footer.svg') }, 19),
  post(9008, '20T18:45:00', { type: 'status', message: '', story: 'Harbour Lane Café updated their cover photo.' }, 33),
  post(9007, '19T10:00:00', { type: 'event', message: 'Jazz evening with the Lantern Trio, Friday at eight.' }, 64),
  post(9006, '17T09:20:00', { type: 'link', message: 'Order your cakes ahead for the holidays.', picture: picture('cakes-banner.svg') }, 12),
  post(9005, '15T14:30:00', { type: 'video', message: 'How we roast: ten minutes with Tomás.', picture: picture('breakfast-plate.svg'), source: `${O}/sites/video/roasting.mp4` }, 27),
  post(9004, '12T08:00:00', { type: 'photo', story: 'Harbour Lane Café added a new photo.', picture: `${O}/images/social/${DEMO_PAGE_ID}_5502_91_n.svg` }, 58),
  post(9003, '10T07:45:00', { type: 'status', message: 'Breakfast now served until noon on Saturdays.' }, 41),
  post(9002, '05T11:00:00', { type: 'status', message: 'Thank you for 1,000 likes! Coffee is on us this Sunday morning.' }, 203),
  post(9001, '01T09:00:00', { type: 'link', message: 'We are in the harbour guide.', description: 'The harbour guide: ten places for a slow breakfast.', picture: picture('cafe-front.svg') }, 8),
];

/**
 * The keys also stand inside the picture addresses of the photo posts: 5501 in the one of post
 * 9011, 5502 in the one of post 9004. Change them together.
 */
const PHOTOS: Record<string, { images: Array<{ source: string; width: number; height: number }> }> = {
  '5501': { images: [{ source: picture('cakes-counter.svg'), width: 960, height: 640 }, { source: picture('cafe-front.svg'), width: 130, height: 87 }] },
  '5502': { images: [{ source: picture('breakfast-plate.svg'), width: 960, height: 640 }] },
};

/**
 * These must be the same lists that were handed to post above, or a post's total would disagree
 * with the comments it pages through.
 */
const COMMENTS: Record<string, Comment[]> = {
  [`${DEMO_PAGE_ID}_9012`]: MANY_COMMENTS,
  [`${DEMO_PAGE_ID}_9011`]: PHOTO_COMMENTS,
};

/**
 * Both field lists serve the next-page addresses alone. Answers hold the stored members in full,
 * whichever fields the query names.
 */
const POST_FIELDS = 'likes.summary(true),comments.summary(true),from,message,picture,type,story,description';
const COMMENT_FIELDS = 'like_count,created_time,from,id,message,attachment';

function serviceError(status: number, message: string, type: string, code: number): ServiceAnswer {
  return { status, body: { error: { message, type, code } } };
}

const badToken = () => serviceError(400, 'Invalid OAuth access token.', 'OAuthException', 190);
/**
 * The id is echoed in the message. Where the list name is at fault, callers pass the whole path
 * instead.
 */
const unknown = (id: string) => serviceError(400, `Unsupported get request. Object with ID '${id}' does not exist.`, 'GraphMethodException', 100);

/** A page of a list, and the address of the next one as the service writes it: the same request with a cursor. */
function paged<T>(items: T[], path: string, query: URLSearchParams, fields: string): ServiceAnswer {
  // A missing cursor counts as "0", and one that is no number parses to NaN, which falls back to
  // 0, so both give the first page.
  const start = Number.parseInt(query.get('after') ?? '0', 10) || 0;
  const data = items.slice(start, start + PAGE_SIZE);
  const body: { data: T[]; paging?: { next: string } } = { data };
  // The comparison is strict so that a list of exactly ten names no empty second page. With
  // thirteen comments, 10 < 13 gives a next address with after=10, and 20 < 13 ends the list
  // there.
  if (start + PAGE_SIZE < items.length) {
    // The token travels along because the next address is requested as it stands and would be
    // refused without it. The cursor is a position in the list, not a page number.
    const next = new URLSearchParams({ fields, limit: String(PAGE_SIZE), access_token: query.get('access_token') ?? '', after: String(start + PAGE_SIZE) });
    body.paging = { next: `${O}${SOCIAL_SERVICE_PATH}${path}?${next.toString()}` };
  }
  return { status: 200, body };
}

/**
 * The answer to a request of the service: `path` after "/graph/", decoded, and
 * the query. Addresses in the answer hold the origin placeholder.
 */
export function answerSocialRequest(path: string, query: URLSearchParams): ServiceAnswer {
  // "104729301/posts" gives an id and a list name; a third segment lands in rest and is refused. A
  // trailing slash makes the list name an empty text, not undefined, so it does not count as the
  // bare id.
  const [id = '', edge, ...rest] = path.split('/');
  if (rest.length > 0 || id === '') return unknown(path);
  // Has to stay above the token check, since pictures are answered to requests that carry no
  // token.
  if (edge === 'picture') {
    const found = PEOPLE.find((entry) => entry.id === id);
    if (!found) return unknown(id);
    return { status: 200, body: { data: { url: found.picture, is_silhouette: false } } };
  }
  // From here on the token is required. Checking it before any lookup means a wrong token gets the
  // token error even for an id that does not exist.
  if (query.get('access_token') !== DEMO_TOKEN) return badToken();
  if (edge === undefined) {
    if (id === DEMO_PAGE_ID) return { status: 200, body: PAGE };
    const found = POSTS.find((entry) => entry.id === id);
    if (found) return { status: 200, body: found };
    const photo = PHOTOS[id];
    if (photo) return { status: 200, body: { id, ...photo } };
    return unknown(id);
  }
  if (edge === 'posts' && id === DEMO_PAGE_ID) return paged(POSTS, path, query, POST_FIELDS);
  // Whether the post exists is asked first, so a known post without stored comments gets an empty
  // list with 200, and an unknown one gets the error.
  if (edge === 'comments' && POSTS.some((entry) => entry.id === id)) return paged(COMMENTS[id] ?? [], path, query, COMMENT_FIELDS);
  return unknown(path);
}

/** The answer's JSON with the placeholder replaced by the origin the page reached the service at. */
export function answerText(answer: ServiceAnswer, origin: string): string {
  // Replacing in the finished text reaches addresses at any depth in one pass. The origin goes in
  // unescaped, so it must hold nothing that JSON would have to escape.
  return JSON.stringify(answer.body).replaceAll(ORIGIN_PLACEHOLDER, origin);
}

/** Answers /graph/… on a server; false (nothing written) for any other path. */
export async function handleSocialRequest(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = req.url ?? '/';
  // Decided before the response is touched, so the caller can still answer. "/graph" without its
  // closing slash is left alone too.
  if (!url.startsWith(SOCIAL_SERVICE_PATH)) return false;
  const queryAt = url.indexOf('?');
  const rawPath = (queryAt < 0 ? url : url.slice(0, queryAt)).slice(SOCIAL_SERVICE_PATH.length);
  let path: string;
  try {
    // The path is decoded before it is split, so an encoded slash separates segments like a plain
    // one. A broken escape makes this call throw; the empty path set instead leads to the ordinary
    // 400 answer.
    path = decodeURIComponent(rawPath);
  } catch {
    path = '';
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const answer: ServiceAnswer =
    method === 'GET' || method === 'HEAD' ? answerSocialRequest(path, new URLSearchParams(queryAt < 0 ? '' : url.slice(queryAt + 1))) : serviceError(405, 'Unsupported method.', 'GraphMethodException', 100);
  // The origin must go in before the length is measured, because it is rarely as long as the
  // placeholder.
  const body = withOrigin(JSON.stringify(answer.body), req);
  res.statusCode = answer.status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // Counted in bytes, not characters: the "é" in the page's name takes two in UTF-8, and a
  // character count would cut the body short. A HEAD answer states the same length without sending
  // the body.
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.end(method === 'HEAD' ? undefined : body);
  return true;
}

// The pieces that the social page feed's two screens build from the service's
// answers: columns of the twelve-column grid, author bars, post bodies by
// type, comments, relative times and pictures. Everything the service sends
// is outside text: it goes in as text or attribute values, and an address only
// when it is http or https, quoted into the CSS `url()` of a background.
import { el } from '../../../platform/dom';
import { setHtml } from '../../../platform/sanitize';
import { parseOffsetStamp } from '../../../platform/dates';
import { getApp } from '../../../runtime/app';
import { getSetting } from '../../../runtime/startup/config';
import { cssUrl } from '../../../runtime/module-frame/design';
import type { Author, ListAnswer, Post } from './graph-api';

export const LIKE_ICON = 'icon-zov-system-controlpanel-290';
export const COMMENT_ICON = 'icon-zov-system-controlpanel-103';
/** Marks a `time` element whose text becomes a relative time. */
export const RELATIVE_TIME = 'data-relative-time';

/** Grid classes of a column n twelfths wide, for all four screen sizes. */
export function grid(n: number): string[] {
  return ['RowColumn', `col-xs-${n}`, `col-sm-${n}`, `col-md-${n}`, `col-lg-${n}`];
}

export function column(n: number, classes: string[] = [], children: Array<Node | null | false> = [], style: Record<string, string> = {}): HTMLElement {
  return el('div', { className: [...grid(n), ...classes], children, style });
}

export const px = (value: number) => `${value}px`;

/** The list of an answer: its items that are records. */
export function itemsOf<T>(answer: ListAnswer<T> | null | undefined): T[] {
  const data = answer?.data;
  return Array.isArray(data) ? data.filter((item): item is T => typeof item === 'object' && item !== null) : [];
}

/** A more-posts or more-comments button with the record's label (markup of its sheet). */
export function moreButton(id: string, label: string, display: string): HTMLElement {
  const button = el('div', { id, className: ['ReadMoreStyle', 'readMoreCss', 'LayoutElement02Color'], style: { padding: '2.5% 8%', 'max-width': '100%', display } });
  setHtml(button, label);
  return button;
}

/** A text of the service, or the empty text for anything else. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A count of the service as shown: the number, 0 without one. */
export function count(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The total of a post's likes or comments; 0 when the post has none. */
export function total(totals: Post['likes']): string {
  return count(totals?.summary?.total_count);
}

/** An http or https address of the service, or null: no other scheme reaches the page. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim(), document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Shows the picture as the element's background; an address that is not http or https leaves it empty. */
export function setPicture(element: HTMLElement, address: unknown): void {
  const picture = webAddress(address);
  element.style.backgroundImage = picture ? cssUrl(picture) : '';
}

/** The message, else the story, when present and not empty. */
export function postText(item: Pick<Post, 'message' | 'story'>): string {
  const message = text(item.message);
  return message !== '' ? message : text(item.story);
}

/**
 * The photo id in a picture address: the file name after the last "/", up to
 * the first "?", split at "_", its second field; null without one.
 */
export function photoIdOf(picture: unknown): string | null {
  if (typeof picture !== 'string') return null;
  const name = (picture.split('/').pop() ?? '').split('?')[0] ?? '';
  const field = name.split('_')[1];
  return field === undefined || field === '' ? null : field;
}

function icon(glyph: string, classes: string[]): HTMLElement {
  return el('span', { className: [...classes, glyph] });
}

/** A like or comment total with its icon, on one line of the given height. */
export function totalLine(value: string, glyph: string, countClasses: string[], iconClasses: string[], height: number, extra: string[] = []): HTMLElement {
  return el('div', {
    className: extra,
    style: { height: px(height), 'line-height': px(height) },
    children: [el('span', { className: countClasses, text: value }), icon(glyph, iconClasses)],
  });
}

/** The author's picture, filled in once the service answers for the author. */
export function authorPicture(author: Author | undefined, classes: string[]): HTMLElement {
  const picture = el('div', { className: classes });
  const id = text(author?.id) || (typeof author?.id === 'number' ? String(author.id) : '');
  if (id !== '') picture.setAttribute('data-fromId', id);
  return picture;
}

export interface BarParts {
  author: Author | undefined;
  pictureClasses: string[];
  nameClasses?: string[];
  timeLineClasses: string[];
  /** The `time` element's text and `datetime`, and whether it turns into a relative time. */
  time: { text: string; relative: boolean; classes?: string[] };
  /** The right column's lines. */
  totals: HTMLElement[];
  height: number;
  nameColumnClasses?: string[];
}

/** An author bar: picture, name over time, and the totals. */
export function authorBar(parts: BarParts, barClasses: string[] = ['LayoutElement02Color']): HTMLElement {
  const { height } = parts;
  const time = el('time', { className: parts.time.classes ?? [], text: parts.time.text, attributes: { datetime: parts.time.text } });
  if (parts.time.relative) time.setAttribute(RELATIVE_TIME, '');
  const lineOf = (share: number) => ({ height: px(height * share), 'line-height': px(height * share) });
  return el('div', {
    className: [...grid(12), ...barClasses],
    style: { height: px(height) },
    children: [
      column(2, [], [authorPicture(parts.author, parts.pictureClasses)], { height: px(height) }),
      column(7, parts.nameColumnClasses ?? [], [
        el('div', { className: parts.nameClasses ?? ['AuthorNameStyle', 'overflowEllipsisCss'], text: text(parts.author?.name), style: lineOf(0.6) }),
        el('div', { className: parts.timeLineClasses, style: lineOf(0.4), children: [time] }),
      ]),
      column(3, [], parts.totals),
    ],
  });
}

/** A gap row of the given height. */
export function gap(height: number, classes: string[] = []): HTMLElement {
  return el('div', { className: [...grid(12), ...classes], style: { height: px(height) } });
}

// ---------------------------------------------------------------- times

const UNITS: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** The app's language for the platform's wordings; English when the setting names none it knows. */
function language(): string {
  const configured = getSetting('AppLanguage');
  if (typeof configured === 'string' && configured !== '') {
    try {
      return Intl.RelativeTimeFormat.supportedLocalesOf([configured])[0] ?? 'en';
    } catch {
      return 'en';
    }
  }
  return 'en';
}

/** How long ago (or ahead) a moment is, in the platform's wording for the app's language. */
export function relativeTime(moment: Date, now: Date = new Date()): string {
  const seconds = Math.round((moment.getTime() - now.getTime()) / 1000);
  const format = new Intl.RelativeTimeFormat(language(), { numeric: 'auto' });
  for (const [unit, size] of UNITS) {
    if (Math.abs(seconds) >= size || unit === 'second') return format.format(Math.trunc(seconds / size), unit);
  }
  return format.format(0, 'second');
}

/** Every marked `time` element under the root shows how long ago its stamp was; a stamp that cannot be read stays as it is. */
export function showRelativeTimes(root: ParentNode, now: Date = new Date()): void {
  for (const time of root.querySelectorAll<HTMLElement>(`time[${RELATIVE_TIME}]`)) {
    const moment = parseOffsetStamp(time.getAttribute('datetime') ?? '');
    if (moment) time.textContent = relativeTime(moment, now);
  }
}

// ---------------------------------------------------------------- pictures

/**
 * Author pictures, asked once per author for the page's life: the answers of
 * one author serve every element that shows that author, on either screen and
 * on every page of a list.
 */
const askedPictures = new WeakMap<object, Map<string, Promise<unknown>>>();

function picturesOfApp(): Map<string, Promise<unknown>> {
  const app = getApp() ?? window;
  let asked = askedPictures.get(app);
  if (!asked) {
    asked = new Map();
    askedPictures.set(app, asked);
  }
  return asked;
}

/** Fills every `.profilePic` under the root with its author's picture; a failed answer leaves it empty and is asked again next time. */
export function fillAuthorPictures(root: ParentNode, ask: (id: string) => Promise<{ data?: { url?: unknown } }>): void {
  const pictures = picturesOfApp();
  for (const element of root.querySelectorAll<HTMLElement>('.profilePic[data-fromId]')) {
    const id = element.getAttribute('data-fromId') ?? '';
    let answer = pictures.get(id);
    if (!answer) {
      answer = ask(id).then((picture) => picture?.data?.url);
      pictures.set(id, answer);
      answer.catch(() => pictures.delete(id));
    }
    answer.then(
      (url) => setPicture(element, url),
      () => undefined,
    );
  }
}


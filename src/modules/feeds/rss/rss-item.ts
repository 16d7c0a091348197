// RSS feeds, the item screen (108): one item of the feed with its picture,
// date, first author and summary, and a read-more row that opens the item's
// first link in the in-app web page screen. It keeps nothing of the list: it
// asks for the record and the feed again and shows the item now at the
// position it was given.
import { el } from '../../../platform/dom';
import { setHtml } from '../../../platform/sanitize';
import { getApp } from '../../../runtime/app';
import { getRSSFeedItems, getRSSFeedsListViewModuleData } from './getters';
import { cssUrl } from '../../../runtime/module-frame/design';
import { createDetailScreen, registerDetailScreen } from '../../../runtime/module-frame/detail';
import { availableHeight } from '../../../runtime/module-frame/frame';
import { checkRecords } from '../../../runtime/module-frame/record-shape';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { logException } from '../../../runtime/reporting/error-log';
import { getAppLabels } from '../../../runtime/startup/config';
import { feedItems, type FeedItem } from './feed';
import { ITEM_SCREEN_ID, ITEM_VIEW_ID, opensInWebPage, RSS_STYLE_CLASS, RSS_VIEW_CLASSES, rssShape, stayedOnList } from './rss-list';

const CONTENT_ID = 'RssFeedsDetailsContent';
const WEB_PAGE_SCREEN_ID = 109;
const LOADER_DELAY_MS = 1000;
const MIN_HEIGHT_PX = 400;

type Done = (ok: boolean) => void;

const px = (value: number) => `${value}px`;

function row(height: number | null, classes: string[] = [], children: Node[] = [], id?: string): HTMLElement {
  return el('div', { id, className: ['RowColumn', ...classes], style: height === null ? {} : { height: px(height) }, children });
}

/** One centred line of the date and author bar: the icon, then the text. */
function barLine(lineHeight: number, glyph: number, text: string, textClasses: string[]): HTMLElement {
  return el('div', {
    className: ['rssfeedellipsisText', 'middleAlignclassRSSFeeds'],
    style: { 'line-height': px(lineHeight), height: px(lineHeight) },
    children: [
      el('span', { className: [`icon-zov-system-controlpanel-${glyph}`, 'DateTimeDetailsViewParent'] }),
      el('span', { className: textClasses, text }),
    ],
  });
}

function column(columns: number, children: Node[]): HTMLElement {
  return el('div', { className: [`col-xs-${columns}`, 'RowColumn', 'DateAuthorCss'], style: { height: '100%', overflow: 'hidden' }, children });
}

/** The ten rows of the item, every feed text as text. */
export function itemRows(item: FeedItem, available: number): HTMLElement[] {
  const share = (percent: number) => (available * percent) / 100;
  const barHeight = share(6);
  const date = item.date === null ? [] : [barLine(barHeight, 157, item.date, ['DateTimeDetailsView', 'DateAuthorCss'])];
  const author = item.author === null ? [] : [barLine(barHeight, 102, item.author, ['DateTimeDetailsView'])];
  const readMore = row(share(3), item.readMore === null ? [] : ['RSSFeedURL']);
  if (item.readMore !== null) {
    const label = el('div', { id: 'rssFeedUrlDiv', className: ['rssfeedellipsisText', 'tapToWebsiteViewCSS'], attributes: { 'data-url': item.readMore } });
    // The label is the app's own text, HTML like every label.
    setHtml(label, String(getAppLabels()?.str_RSSFeeds_ReadMore ?? ''));
    readMore.append(label);
  }
  return [
    row(available / 100, ['LayoutElement02'], [], 'RSSFeedColorBar'),
    row(share(38), ['ImageBgCover'], [], 'RssFeedImageDetailView'),
    row(available / 50, ['LayoutElement02']),
    row(null, ['RSSFeedTitleDetailView', 'LayoutElement01'], item.title ? [el('div', { className: 'FeedsDetailsViewTitleCSS', text: item.title })] : []),
    row(barHeight, ['LayoutElement02'], [column(5, date), el('div', { className: ['col-xs-2', 'RowColumn'] }), column(5, author)]),
    row(available / 50),
    row(null, ['RSSFeedMessageDetailView'], item.summary ? [el('div', { className: 'MessageDetailsViewCSS', text: item.summary })] : []),
    row(available / 20),
    readMore,
    row(available / 20),
  ];
}

/** The picture of the last link: its image, or both picture rows hidden when that link is no picture. */
function setPicture(content: HTMLElement, item: FeedItem): void {
  const picture = content.querySelector<HTMLElement>('#RssFeedImageDetailView');
  const bar = content.querySelector<HTMLElement>('#RSSFeedColorBar');
  if (!picture || !bar || item.detailPicture === null) return;
  const hidden = item.detailPicture === 'hidden';
  picture.style.display = hidden ? 'none' : '';
  bar.style.display = hidden ? 'none' : '';
  if (!hidden) picture.style.backgroundImage = cssUrl(item.detailPicture);
}

/** Writes the item's rows and sets its picture; true once they are in. */
function appendRSSFeedsDetailViewDataInZorAde(content: HTMLElement, item: FeedItem): boolean {
  content.replaceChildren(...itemRows(item, availableHeight()));
  setPicture(content, item);
  return true;
}

/** The feed again, and the item at the position given (compared as a number: the text "3" is the fourth). */
function onShowRssFeedsDetailView(address: unknown, index: number | string, content: HTMLElement, done: Done): void {
  // An empty text reads as the number 0 but names no position.
  const position = String(index).trim() === '' ? Number.NaN : Number(index);
  if (typeof address !== 'string' || address.length === 0 || !Number.isInteger(position)) return done(false);
  getRSSFeedItems(
    address,
    (answer) => {
      let written = false;
      try {
        const item = feedItems(answer, opensInWebPage)?.find((candidate) => candidate.index === position);
        if (item) written = appendRSSFeedsDetailViewDataInZorAde(content, item);
      } catch (error) {
        logException('RSSFeedsDetailsView', 'appendRSSFeedsDetailViewDataInZorAde', error);
      }
      // Outside the net: the showing's own steps are not the rendering's.
      done(written);
    },
    () => done(false),
  );
}

function loadRssFeedsDetailsData(recordId: number | string, index: number | string, content: HTMLElement, done: Done): void {
  try {
    getRSSFeedsListViewModuleData(recordId, (answer) => {
      const record = checkRecords(rssShape, answer ?? [])[0];
      if (!record) return done(false);
      onShowRssFeedsDetailView(record.RSSFeedURL, index, content, done);
    });
  } catch (error) {
    logException('RSSFeedsDetailsView', 'loadRssFeedsDetailsData', error);
    done(false);
  }
}

function onContentTap(event: Event | null): void {
  const origin = event?.target instanceof Element ? event.target : null;
  if (!origin?.closest('.RSSFeedURL')) return;
  const address = document.getElementById(CONTENT_ID)?.querySelector('#rssFeedUrlDiv')?.getAttribute('data-url');
  if (!address) return;
  AppNavigator.Navigate(WEB_PAGE_SCREEN_ID, getApp()?.view()?.params.Id, address);
}

const screen = createDetailScreen({
  screenId: ITEM_SCREEN_ID,
  listModuleId: 18,
  styleClass: RSS_STYLE_CLASS,
  viewId: ITEM_VIEW_ID,
  contentId: CONTENT_ID,
  viewClasses: RSS_VIEW_CLASSES,
  contentClasses: ['RowColumn', 'parentRow', 'touch-scroll', 'view-scroller'],
  load: loadRssFeedsDetailsData,
  barOf: 'view on screen',
  loaderDelayMs: LOADER_DELAY_MS,
  onFailure: stayedOnList,
  onContentTap,
  // Set once the rows are sized, which gives every row a minimum of its own.
  afterRoute: () => {
    const area = screen.content();
    if (area) area.style.minHeight = px(MIN_HEIGHT_PX);
  },
});

export const RSSFeedsDetailsView = screen.screenObject;

registerDetailScreen('RSSFeedsDetailsView', screen);

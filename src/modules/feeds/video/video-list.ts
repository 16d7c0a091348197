// Video channel (module 16), the list: the newest videos of the record's
// channel, 25 to a page, each with its thumbnail, title, date, duration and
// counts, between the frame's header and footer. A page shows only once its
// statistics are in, so no row is seen without them; "Load More..." appends
// the next page. A tap on a thumbnail opens the video's detail.
import { consoleLine } from '../../../platform/console-line';
import { el } from '../../../platform/dom';
import { HttpError } from '../../../platform/http';
import { setHtml } from '../../../platform/sanitize';
import { getYoutubeModuleData } from './getters';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { availableHeight, createModuleScreen, withMembers } from '../../../runtime/module-frame/frame';
import { standardNames } from '../../../runtime/module-frame/names';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { ModuleIds } from '../../../runtime/navigation/screens';
import { Util } from '../../../runtime/util';
import { countOf, durationText, itemsOf, nextTokenOf, stampText, textOf, webAddress, YoutubeAPI, type Page, type SearchItem, type VideoItem } from './video-api';
import { column, countBlocks, oneLine } from './markup';
import { channelState, DETAIL_SCREEN_ID, DETAIL_VIEW_ID, STYLE_CLASS } from './video-state';

/**
 * The frame's own fields come from DesignRecord; only the channel is particular to this module,
 * and loadMore checks its type again before using it.
 */
export interface YoutubeModuleRecord extends DesignRecord {
  /** The channel whose videos the list shows; null or empty: no channel set. */
  YouTubeChannel?: string | null;
}

const MODULE_NAME = 'YouTube';
/**
 * The id serves twice: onListClick recognises the link by it, and the loading of a further page
 * checks by it whether a link already stands in the document.
 */
const NEXT_PAGE_ID = 'nextPageVideo';

// Each opening counts; an answer for an earlier one writes nothing.
let opening = 0;

/**
 * The frame drives the screen through the hooks below. renderContent prepares the empty list, and
 * loadMore then holds the page back until it calls complete, which is how the statistics can
 * arrive before anything shows.
 */
const screen = createModuleScreen({
  shape: recordShape<YoutubeModuleRecord>({ YouTubeChannel: 'text' }),
  ...standardNames('Youtube', {
    contentId: 'YoutubeContent',
    ids: {
      body: 'divPageBackgroundImageYouTube',
      headerImageRow: 'YouTubeHeaderImageRow',
      headerTextRow: 'YouTubeheaderTextRow',
      headerText: 'divYouTubeHeaderText',
      contentRow: 'YouTubeScroller',
      contentArea: 'divYouTubeMidContent',
      footerTextRow: 'YouTubefooterTextRow',
      footerText: 'divYouTubeFooterText',
      footerImageRow: 'YouTubeFooterImageRow',
    },
    face: {
      body: 'YoutubeViewBackground',
      headerTextRow: 'YoutubeheaderTextRow',
      headerText: 'YoutubeheaderText',
      footerTextRow: 'YoutubefooterTextRow',
      footerText: 'YoutubefooterText',
      footerImageRow: 'YoutubefooterImageDiv',
      contentArea: 'divYoutubescroller',
    },
    hidden: ['contentRow'],
  }),
  moduleName: MODULE_NAME,
  moduleId: ModuleIds.YoutubeMid,
  viewClasses: ['Youtubebackgroundstyle', 'YoutubebackgroundColorstyle'],
  styleClass: STYLE_CLASS,
  skeleton: { contentPercent: 64, contentSplitters: { upper: 'YouTubeUpperSpliter', lower: 'YouTubeLowerSpliter' } },
  sharing: 'splitters',
  getter: getYoutubeModuleData,
  stepNames: {
    load: 'loadContentYoutubeModules',
    getter: 'getYoutubeModuleData',
    populate: 'populateYoutubeModuleData',
    complete: 'loadContentYoutubeModulesCallBack',
    reset: 'setDefaultLayoutPropertyYoutube',
  },
  afterInit: () => {
    opening += 1;
  },
  // The no-break space clears the videos of an earlier opening. It stays as the whole list when
  // there is no channel, no video or a failed request, since only a finished first page replaces
  // it.
  renderContent: (record) => {
    writeDetailTitle(record);
    if (screen.elements.contentArea) screen.elements.contentArea.textContent = '\u00a0';
  },
  loadMore: ([record], complete) => {
    const channel = typeof record.YouTubeChannel === 'string' && record.YouTubeChannel !== '' ? record.YouTubeChannel : null;
    // Kept for LoadMoreVideoListOnZorade, which has no record at hand. It is written as null too,
    // so the channel of an earlier record does not linger.
    channelState.YoutubeChannelID = channel;
    // Only a real true counts as fixed; null, a missing field or a text does not.
    const fixed = record.HeaderFooterFixedAlignment === true;
    // Without a channel the video service is not asked at all.
    if (!channel) return complete(record, fixed);
    // Taken before the request goes out. CreateVideoListOnZorade drops late successes itself but
    // calls back on failure without comparing, so a late failure is stopped by the check below.
    // After a current failure complete still runs, and the header and footer show over the empty
    // list.
    const mine = opening;
    CreateVideoListOnZorade(channel, '', (ok) => {
      if (mine !== opening) return;
      if (!ok) Util.hideLoader();
      complete(record, fixed);
    });
  },
  // A function, so the flag is read when the list hides and not once when the screen is created.
  keepSheetOnHide: () => channelState.detailEntering,
});

/** The module object: the screen's handles under the names the system gives them. */
export const Youtube = withMembers(screen.moduleObject, {
  /** Reserved by the system; never set. */
  divYoutube: null,
});
export const steps = screen.steps;
export const YouTubeView = screen.screenObject;

/**
 * The list fills in the title of the detail view, using its own page title. Without a title, or
 * before that view exists, whatever stands there is left alone. The title may hold markup, so it
 * goes through setHtml.
 */
function writeDetailTitle(record: YoutubeModuleRecord): void {
  const title = document.querySelector(`#${DETAIL_VIEW_ID} .menuTitleCss`);
  if (title && typeof record.PageTitle === 'string' && record.PageTitle !== '') setHtml(title, record.PageTitle);
}

/** The row unit: a third of the list's available height. */
const rowUnit = (): number => availableHeight() / 3;

function likeCounts(like: string, dislike: string): HTMLElement {
  const count = (text: string) => el('span', { className: 'CreatedTimeStyle likeCommentCountCss YoutubeListViewLikesDislikes', text });
  return el('div', {
    id: 'ItemLikesDislikes',
    className: 'RowColumn col-xs-4',
    children: [
      countBlocks([
        count(like),
        el('span', { className: 'icon-zov-system-controlpanel-290 CreatedTimeStyle likeCommentIconCss YoutubeListViewLikesDislikes' }),
        count(dislike),
        el('span', { className: 'icon-zov-system-controlpanel-291 CreatedTimeStyle CommentIconCss YoutubeListViewLikesDislikes' }),
      ]),
    ],
  });
}

/**
 * Gives three siblings for one video: a spacer, the block with the thumbnail and the block with
 * the texts. Only the thumbnail's block carries the tap class and the video id. Without statistics
 * the duration and count helpers receive undefined, and the row is built all the same.
 */
function rowGroup(item: SearchItem, statistics: VideoItem | undefined, index: number, unit: number): Node[] {
  const videoId = textOf(item.id?.videoId);
  // Without a usable address the picture is left out, but its block stays and can still be tapped.
  const thumbnail = webAddress(item.snippet?.thumbnails?.high?.url);
  const block = (children: Node[]) =>
    el('div', { className: 'RowColumn col-xs-12 ItemTitleList', style: { 'min-height': `${unit / 5}px`, 'padding-left': '0', 'padding-right': '0' }, children });
  // The sizes are shares of the row unit: with 480 pixels available the unit is 160, so a block is
  // at least 32 high, the details row about 53, and the text line is made for 40.
  const line = oneLine(unit / 4);
  return [
    el('div', { className: 'RowColumn col-xs-12 freespaceSplitterYoutube', text: '\u00a0' }),
    block([
      el('div', {
        id: `Item${index}`,
        className: 'RowColumn col-xs-12 itemParent YouTubeTapCss',
        attributes: { 'data-videoId': videoId },
        children: [
          column(1),
          el('div', {
            id: 'ItemThumnail',
            className: 'RowColumn col-xs-10 imgThumbnail',
            children: [thumbnail ? el('img', { attributes: { src: thumbnail, alt: '' }, style: { width: '100%', height: '100%' } }) : null],
          }),
          column(1),
        ],
      }),
    ]),
    block([
      el('div', { className: 'RowColumn col-xs-12 LayoutElement01Color ItemDescription YoutubeListViewVideoTitle', text: textOf(item.snippet?.title) }),
      el('div', {
        className: 'RowColumn col-xs-12 LayoutElement02Color ItemDetails',
        style: { height: `${unit / 3}px` },
        children: [
          el('div', {
            className: 'RowColumn col-xs-4 ItemPublishDetails YoutubeListViewVideoCreationDate',
            style: { ...line, 'text-align': 'left', 'padding-left': '3%' },
            text: stampText(item.snippet?.publishedAt, false),
          }),
          el('div', {
            id: 'ItemDetails',
            className: 'RowColumn col-xs-4 YoutubeListViewVideoLength',
            style: { ...line, 'text-align': 'center' },
            text: durationText(statistics?.contentDetails?.duration),
          }),
          likeCounts(countOf(statistics?.statistics?.likeCount), countOf(statistics?.statistics?.dislikeCount)),
        ],
      }),
    ]),
  ];
}

/**
 * The token travels in the link itself, so no variable has to remember which page comes next;
 * onListClick reads it back at the tap.
 */
function moreVideosRow(token: string): HTMLElement {
  return el('div', {
    className: 'RowColumn col-xs-12 ItemLoadMore',
    children: [el('a', { id: NEXT_PAGE_ID, attributes: { href: '#', 'data-pageToken': token }, text: 'Load More...' })],
  });
}

/** A page's rows, in the list answer's order, each with the statistics record of its video. */
function pageRows(list: Page<SearchItem>, statistics: Page<VideoItem>, withMore: boolean): Node[] {
  // Matching by id and not by position keeps the rows right when the statistics come in another
  // order or lack a video. If an id comes twice, the later record counts.
  const byId = new Map(itemsOf(statistics).map((item) => [textOf(item.id), item]));
  const unit = rowUnit();
  // The index starts at 0 for each page. A full page of 25 videos gives 75 nodes, three to a
  // video, and the link makes 76.
  const rows = itemsOf(list).flatMap((item, index) => rowGroup(item, byId.get(textOf(item.id?.videoId)), index, unit));
  // The last page has no token and so gets no link.
  const token = nextTokenOf(list);
  if (token && withMore) rows.push(moreVideosRow(token));
  return rows;
}

/**
 * One statistics request covers the whole page, with the ids in list order.
 */
const idsOf = (list: Page<SearchItem>): string => itemsOf(list).map((item) => textOf(item.id?.videoId)).join(',');

/** The service's own message of a failed answer, as its error body gives it. */
function serviceMessage(error: unknown): string {
  if (error instanceof HttpError) {
    // A body that is not JSON, such as "Internal Server Error", makes the parser throw, and a body
    // of plain null throws at the property access; both end in the request's own message.
    try {
      const message = (JSON.parse(error.failure.body) as { error?: { message?: unknown } }).error?.message;
      if (typeof message === 'string') return message;
    } catch {
      // not the service's JSON error: the request's own message below
    }
  }
  return error instanceof Error ? error.message : String(error);
}

/** The first page of the channel's videos, replacing the list; `callback(false)` when a request failed. */
export function CreateVideoListOnZorade(channelId: string, pageToken: string, callback: (ok: boolean) => void): void {
  const mine = opening;
  const api = YoutubeAPI();
  // The failure handler is the second argument of then and not a catch, so it answers only for the
  // request; an error thrown while handling the list is not mistaken for a failed one.
  api.GetVideoListByChannelId(channelId, pageToken).then(
    screen.guard('CreateVideoListOnZorade', (list: Page<SearchItem>) => {
      // An outdated answer ends here without calling back, as the newer opening completes the
      // page.
      if (mine !== opening) return;
      // An empty channel is a success: the placeholder stays, and no statistics are asked for with
      // an empty id list.
      if (itemsOf(list).length === 0) return callback(true);
      api
        .GetVideoStatictsByVideoId(idsOf(list))
        .then(
          screen.guard('CreateVideoListOnZorade', (statistics: Page<VideoItem>) => {
            // Compared again, because the list may have been opened anew while the statistics were
            // under way.
            if (mine !== opening) return;
            // The rows go in before the callback, since the callback is what lets the page show.
            screen.elements.contentArea?.replaceChildren(...pageRows(list, statistics, true));
            callback(true);
          }),
          (error: unknown) => {
            consoleLine.log(`Error: ${serviceMessage(error)}`);
            callback(false);
          },
        );
    }),
    () => callback(false),
  );
}

/** The next page of the channel's videos, appended; the link is gone while it loads and after a failure. */
export function LoadMoreVideoListOnZorade(pageToken: string): void {
  const mine = opening;
  Util.showLoader();
  // Removed before the request, so that a second tap cannot ask for the same page and append it
  // twice.
  document.getElementById('YoutubeContent')?.querySelector(`#${NEXT_PAGE_ID}`)?.closest('.ItemLoadMore')?.remove();
  YoutubeAPI()
    .GetVideoListByChannelId(channelState.YoutubeChannelID, pageToken)
    .then(
      screen.guard('LoadMoreVideoListOnZorade', (list: Page<SearchItem>) => {
        // Hidden before the check for an outdated answer, so the loader goes away in that case
        // too. The statistics are then awaited without it.
        Util.hideLoader();
        if (mine !== opening || itemsOf(list).length === 0) return;
        // If this second request fails, the page is dropped without a message: its rows need the
        // statistics answer, and the link is already gone.
        YoutubeAPI()
          .GetVideoStatictsByVideoId(idsOf(list))
          .then(
            screen.guard('LoadMoreVideoListOnZorade', (statistics: Page<VideoItem>) => {
              if (mine !== opening) return;
              // The rows bring a new link only if none stands in the document, so there are never
              // two with the same id.
              const rows = pageRows(list, statistics, !document.getElementById(NEXT_PAGE_ID));
              screen.elements.contentArea?.append(...rows);
            }),
            () => undefined,
          );
      }),
      () => Util.hideLoader(),
    );
}

/**
 * One listener on the document serves all rows, including those appended later. It hears clicks
 * from the whole app, hence the check that the target lies inside this screen's content.
 */
function onListClick(event: MouseEvent): void {
  const content = document.getElementById('YoutubeContent');
  const target = event.target instanceof Element ? event.target : null;
  if (!content || !target || !content.contains(target)) return;
  const more = target.closest<HTMLElement>(`#${NEXT_PAGE_ID}`);
  if (more) {
    // The link's address is "#"; following it would change the page's address instead of just
    // loading videos.
    event.preventDefault();
    LoadMoreVideoListOnZorade(more.getAttribute('data-pageToken') ?? '');
    return;
  }
  const row = target.closest<HTMLElement>('.YouTubeTapCss');
  const area = screen.elements.contentArea;
  if (!row || !area?.contains(row)) return;
  const videoId = row.getAttribute('data-videoId');
  // A row without a video id does nothing. The module id is compared with null, so an id of 0
  // would still pass.
  if (videoId && screen.moduleId !== null) AppNavigator.Navigate(DETAIL_SCREEN_ID, screen.moduleId, videoId);
}

// Registered once, when the module is loaded, and kept across openings; rows need no handlers of
// their own.
document.addEventListener('click', onListClick);

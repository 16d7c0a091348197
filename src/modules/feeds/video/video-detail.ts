// Video channel, the detail (screen 106): one video with its channel, counts,
// description, the thumbnail under a play mark, its figures and its comments,
// page by page. It shows once the video, its first comment page and the
// channel record have all answered, and an answer for an earlier opening
// writes nothing. The play mark takes taps from a second after the detail
// shows.
import { el } from '../../../platform/dom';
import { bindTap } from '../../../platform/ui/tap';
import { bindViewEvents } from '../../../platform/ui/view';
import { cssUrl } from '../../../runtime/module-frame/design';
import { addListSheet, viewAvailableHeight } from '../../../runtime/module-frame/detail';
import { availableHeight } from '../../../runtime/module-frame/frame';
import { rowPercentage } from '../../../runtime/module-frame/rows';
import { AppNavigator, NavigateToView } from '../../../runtime/navigation/navigator';
import { ModuleIds, registerScreenObject } from '../../../runtime/navigation/screens';
import { resetCurrentViewScroller } from '../../../runtime/screen-services/screen-helpers';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { Util } from '../../../runtime/util';
import { commentText } from './comment-text';
import { column, countBlocks, declareVideoView, oneLine } from './markup';
import { orientationObject, tryOrientation } from './orientation';
import {
  countOf,
  durationText,
  itemsOf,
  nextTokenOf,
  stampText,
  textOf,
  webAddress,
  YoutubeAPI,
  type ChannelItem,
  type CommentThread,
  type Page,
  type VideoItem,
} from './video-api';
import { channelState, DETAIL_SCREEN_ID, DETAIL_VIEW_ID, PLAYER_CONTENT_ID, PLAYER_SCREEN_ID, STYLE_CLASS } from './video-state';

/**
 * Must match the element that declareVideoView creates for this view at the end of the module;
 * content() finds it by this id.
 */
const CONTENT_ID = 'YoutubeDetailViewContent';
const PLAY_GUARD_MS = 1000;

type Id = number | string;

// Each opening counts; an answer for an earlier one writes nothing.
let opening = 0;

/**
 * The 2 is a share of the height, not pixels. callBackYouTubeDetailView works out the pixels when
 * the detail shows, since the available height is needed for it.
 */
const splitter = (): HTMLElement => el('div', { className: 'RowColumn col-xs-12 spliter', attributes: { 'data-attr-height': '2' } });

/** A text shown as text, every line break of it as a line break. */
function withLineBreaks(text: string): Node[] {
  // "a\r\nb" becomes the text a, a br and the text b; the first line gets no br before it. Text
  // nodes keep any markup in the description as plain characters.
  return text.split(/\r?\n/).flatMap((line, index) => (index === 0 ? [document.createTextNode(line)] : [document.createElement('br'), document.createTextNode(line)]));
}

/**
 * channel is null when no record was ever received. The row then keeps its columns, with an empty
 * name and a picture element that has no src.
 */
function authorRow(video: VideoItem, channel: ChannelItem | null): HTMLElement {
  const picture = webAddress(channel?.snippet?.thumbnails?.default?.url);
  const likes = (count: string, icon: string, style: Record<string, string>) =>
    el('div', {
      className: 'RowColumn col-xs-12 YoutubeDetailViewHeaderLikesDislikes',
      style,
      children: [el('span', { className: 'spanVideoLikes', text: count }), el('span', { className: icon })],
    });
  return el('div', {
    className: 'RowColumn col-xs-12 LayoutElement02Color videoAuthorParent',
    children: [
      column(2, [el('img', { className: 'videoAuthorThumb', attributes: picture ? { src: picture, alt: '' } : { alt: '' } })], 'videoAuthorThumbDiv'),
      column(
        7,
        [
          el('div', { className: 'YoutubeDetailViewHeaderAuthorName', style: { height: '50%' }, text: textOf(channel?.snippet?.title) }),
          el('div', { className: 'YoutubeDetailViewVideoCreationDate', text: stampText(video.snippet?.publishedAt, true) }),
        ],
        'videoTitleParent',
      ),
      column(
        3,
        [
          likes(countOf(video.statistics?.likeCount), 'icon-zov-system-controlpanel-290', { height: '50%' }),
          likes(countOf(video.statistics?.dislikeCount), 'icon-zov-system-controlpanel-291', {}),
        ],
        '',
        { 'text-align': 'center' },
      ),
    ],
  });
}

/**
 * The video id is written on both the thumbnail and the play mark in it; the tap handler bound
 * later reads the mark's copy. Without a usable thumbnail address the block has no background but
 * can still be tapped.
 */
function videoBlock(video: VideoItem, videoId: string): HTMLElement {
  const thumbnail = webAddress(video.snippet?.thumbnails?.high?.url);
  return el('div', {
    className: 'RowColumn col-xs-12 LayoutElement01Color',
    children: [
      el('div', { className: 'RowColumn col-xs-12 videoTitle YoutubeDetailViewVideoTitle', text: textOf(video.snippet?.title) }),
      el('div', { className: 'RowColumn col-xs-12 videoDescription YoutubeDetailViewVideoDescription', children: withLineBreaks(textOf(video.snippet?.description)) }),
      el('div', {
        className: 'RowColumn col-xs-12 videoThumbParent',
        children: [
          column(2),
          column(8, [
            el('div', {
              id: 'youtubeVideo',
              className: 'YoutubemyVideoCSS',
              attributes: { videoDataId: videoId },
              style: thumbnail ? { 'background-image': cssUrl(thumbnail) } : {},
              children: [el('div', { id: 'youtubeVideoClick', className: 'YoutubeplayingCSS', attributes: { videoDataId: videoId } })],
            }),
          ]),
          column(2),
        ],
      }),
    ],
  });
}

/**
 * lineHeight is in pixels and comes from the detail view's own height, so the three figures stay
 * on one line each and share the same height.
 */
function figuresRow(video: VideoItem, lineHeight: number): HTMLElement {
  const line = oneLine(lineHeight);
  return el('div', {
    className: 'RowColumn col-xs-12 LayoutElement02Color videoStatisticsParent',
    children: [
      column(4, [document.createTextNode(`${countOf(video.statistics?.viewCount)} views`)], 'YoutubeDetailViewVideoCalls', { ...line, 'text-align': 'left', 'padding-left': '3%' }),
      column(4, [document.createTextNode(durationText(video.contentDetails?.duration))], 'YoutubeDetailViewVideoLength', { ...line, 'text-align': 'center' }),
      column(
        4,
        [
          countBlocks([
            el('div', {
              style: { 'line-height': `${lineHeight}px`, 'padding-left': '21%' },
              children: [
                el('span', { className: 'spanVideoLikes', style: { float: 'left' }, text: countOf(video.statistics?.commentCount) }),
                el('span', { className: 'icon-zov-system-controlpanel-211' }),
              ],
            }),
          ]),
        ],
        'YoutubeDetailViewHeaderComments',
        { ...line, 'text-align': 'center' },
      ),
    ],
  });
}

/**
 * Gives two sibling nodes per comment, a spacer and the comment itself, so 20 comments make 40
 * nodes. Only the comment's text goes through commentText, which keeps some markup; the author's
 * name is set as text. A thread that lacks its inner records gives empty fields and does not
 * throw.
 */
function commentGroup(thread: CommentThread): Node[] {
  const comment = thread.snippet?.topLevelComment?.snippet;
  const picture = webAddress(comment?.authorProfileImageUrl);
  return [
    el('div', { className: 'RowColumn col-xs-12 commnetTopSplitter', text: '\u00a0' }),
    el('div', {
      className: 'RowColumn col-xs-12',
      children: [
        column(1),
        column(10, [
          el('div', {
            className: 'RowColumn col-xs-12 LayoutElement02Color',
            children: [
              column(2, [picture ? el('img', { attributes: { src: picture, alt: '' }, style: { width: '100%', padding: '6px', 'box-sizing': 'border-box' } }) : null], '', { 'padding-top': '2px' }),
              column(1),
              column(9, [
                el('div', { className: 'YoutubeDetailViewCommentsAuthorName', style: { height: '50%', 'white-space': 'nowrap', overflow: 'hidden', 'text-overflow': 'ellipsis' }, text: textOf(comment?.authorDisplayName) }),
                el('div', { className: 'YoutubeDetailViewCommentVideoCreationDate', text: stampText(comment?.updatedAt, true) }),
              ]),
            ],
          }),
          el('div', { className: 'RowColumn col-xs-12 LayoutElement01Color videoCommentText DetailViewCommentMessage', children: [commentText(comment?.textDisplay)] }),
        ]),
        column(1),
      ],
    }),
  ];
}

/**
 * The link carries all that the next request needs, so onDetailClick keeps no state of its own.
 * The ids hold because LoadMoreComments removes the old row before a new one can be added.
 */
function moreCommentsRow(videoId: string, token: string): HTMLElement {
  return el('div', {
    id: 'loadMoreCommentsParent',
    className: 'RowColumn col-xs-12 ItemLoadMore',
    children: [el('a', { id: 'loadMoreComments', attributes: { href: '#', 'data-videoId': videoId, 'data-pageURL': token }, text: 'Load More ...' })],
  });
}

/** A comment page's groups, then its more-comments row when the service has a further page. */
function commentPage(comments: Page<CommentThread>, videoId: string): Node[] {
  // The row for more comments has to come last. An empty page without a token gives an empty
  // array, which LoadMoreComments takes as nothing to append.
  const nodes = itemsOf(comments).flatMap(commentGroup);
  const token = nextTokenOf(comments);
  if (token) nodes.push(moreCommentsRow(videoId, token));
  return nodes;
}

function detailContent(video: VideoItem, channel: ChannelItem | null, comments: Page<CommentThread>, videoId: string, lineHeight: number): Node[] {
  return [
    splitter(),
    el('div', {
      id: 'VideoDetailcontent',
      className: 'RowColumn col-xs-12',
      children: [authorRow(video, channel), videoBlock(video, videoId), figuresRow(video, lineHeight), ...commentPage(comments, videoId)],
    }),
    splitter(),
  ];
}

/**
 * Looked up at each use, as the answers arrive long after the request and the element may be
 * absent by then; callers handle null.
 */
const content = (): HTMLElement | null => document.getElementById(CONTENT_ID);

function fail(): void {
  // The loader takes every tap: left up, it would freeze the app over the list.
  Util.hideLoader();
}

/**
 * The requests and the content: the channel record alongside the video, then
 * the video's first comment page; `callback` once the content is written.
 */
export function createYouTubeDetailView(videoId: Id, moduleId: Id, callback: (moduleId: Id, videoId: Id) => void): void {
  // Init raises the count and this only reads it, so Init has to run first. The copy is compared
  // when the answers arrive: with 4 here and 5 in opening, the result is dropped.
  const mine = opening;
  Util.showLoader();
  // The detail's own bar: the list's view is still the one on screen. Without the view there is no content to write.
  const view = document.getElementById(DETAIL_VIEW_ID);
  // One eighteenth of the height: 540 pixels give lines of 30. Zero is only a placeholder for a
  // missing view.
  const lineHeight = view ? viewAvailableHeight(view) / 18 : 0;
  const id = String(videoId);
  const channelId = channelState.YoutubeChannelID;
  // After a restored route no list has named a channel: nothing to ask for.
  const channel: Promise<void> = channelId
    ? YoutubeAPI()
        .GetChannelDataByChannelId(channelId)
        .then(
          (answer) => {
            // An answer without items keeps the record already held. The rejection handler below
            // turns a failed request into a normal end, so the channel can delay the detail but
            // not prevent it.
            const first = itemsOf(answer)[0];
            if (first) channelState.YouTubeChannelData = first;
          },
          () => undefined,
        )
    : Promise.resolve();
  // The comments are asked for only after the video is known to exist. An empty list is turned
  // into a rejection here, so it ends in the same handler as a failed request.
  const videoAndComments = YoutubeAPI()
    .getDataByVideoId(id)
    .then((answer) => {
      const video = itemsOf(answer)[0];
      if (!video) throw new Error(`no video ${id}`);
      return YoutubeAPI()
        .getCommentsByVideoId(id)
        .then((comments) => ({ video, comments }));
    });
  // Waits for both when all goes well, but a rejected video or comment request ends the opening at
  // once, without waiting for the channel.
  Promise.all([videoAndComments, channel]).then(
    ([{ video, comments }]) => {
      // Returns without hiding the loader, because by now the loader belongs to the newer opening.
      if (mine !== opening) return;
      const area = content();
      if (!area) return fail();
      // Reads the record from channelState and not from the request, so one held from before still
      // fills the row when the channel request failed.
      area.replaceChildren(...detailContent(video, channelState.YouTubeChannelData, comments, id, lineHeight));
      callback(moduleId, videoId);
    },
    () => {
      if (mine === opening) fail();
    },
  );
}

/** Sizes the splitters, shows the detail, and a second later lets the play mark take taps. */
export function callBackYouTubeDetailView(moduleId: Id, videoId: Id): void {
  // Taken again at the moment of showing, to tell a second later whether this detail is still the
  // latest opening.
  const mine = opening;
  const available = availableHeight();
  // The content must already be in the document, which is why this runs as the callback after the
  // writing. With 600 pixels available, a 2 percent row gets 12.
  for (const row of document.querySelectorAll<HTMLElement>(`#${DETAIL_VIEW_ID} .spliter`)) {
    row.style.height = `${(available * rowPercentage(row)) / 100}px`;
    row.style.minHeight = '0px';
  }
  resetCurrentViewScroller();
  Util.hideLoader();
  NavigateToView({ ViewId: DETAIL_SCREEN_ID, Id: moduleId, DetailViewID: videoId });
  resetCurrentViewScroller();
  setTimeout(() => {
    // Called ahead of the check below, so it also runs for a detail that a newer opening has
    // replaced meanwhile.
    callPhantomForOK();
    const mark = document.getElementById('youtubeVideoClick');
    // Init empties the content, so the mark may be gone, or may be the one of a newer video.
    // Binding that one here would give it this opening's module id and cut its own guard short.
    if (mine !== opening || !mark) return;
    bindTap(mark, () => AppNavigator.Navigate(PLAYER_SCREEN_ID, moduleId, mark.getAttribute('videoDataId') ?? ''));
  }, PLAY_GUARD_MS);
}

/** The next comment page, appended; the link is gone while it loads and after a failure. */
export function LoadMoreComments(pageToken: string, videoId: string): void {
  // Loading a page does not raise the count: the page belongs to the opening that is on screen,
  // and is dropped when another opening begins before it arrives.
  const mine = opening;
  Util.showLoader();
  // Removed before the request starts, so that a second tap finds no link and the same page cannot
  // be appended twice.
  document.getElementById('loadMoreCommentsParent')?.remove();
  const request = YoutubeAPI().getCommentsByVideoIdNPageToken(pageToken, videoId);
  // The API may give no promise at all; that case is treated like a failed request, so the loader
  // does not stay up.
  if (!request) return fail();
  request.then(
    (comments) => {
      if (mine !== opening) return;
      const nodes = commentPage(comments, videoId);
      // Goes after the splitter that closed the content so far, and closes itself with another. A
      // page without nodes adds no lone splitter.
      if (nodes.length > 0) content()?.append(...nodes, splitter());
      Util.hideLoader();
    },
    () => {
      if (mine === opening) fail();
    },
  );
}

export interface VideoScreenObject {
  Init(moduleId: Id, videoId: Id): void;
  onInit(): void;
  onBeforeShow(): void;
  onAfterShow?(): void;
  onShow(): void;
  onBeforeHide(): void;
  onHide(): void;
}

/**
 * One object serves two callers: the navigator reaches Init through the registered name, and the
 * view's show and hide events reach the other methods through bindViewEvents.
 */
export const YouTubePostView: VideoScreenObject = {
  Init(moduleId, videoId) {
    // Raised before anything else, so that answers still on their way for the previous video are
    // already outdated when the content is cleared below.
    opening += 1;
    content()?.replaceChildren();
    // Removing the player's frame also ends a video that is still loaded in it.
    document.getElementById(PLAYER_CONTENT_ID)?.replaceChildren();
    // The lookup of the orientation object sits inside the function too, so an error from it is
    // handled like one from the call itself, and the opening goes on.
    tryOrientation(() => orientationObject().portraitOrientation());
    Util.showLoader();
    // String(null) would give the word "null" and be requested as a video id. The empty string
    // leads to fail() in the callback instead.
    const id = videoId === null || videoId === undefined ? '' : String(videoId);
    // The requests start from this callback, once the sheet step is done, and not alongside it.
    addListSheet(ModuleIds.YoutubeMid, STYLE_CLASS, moduleId, () => {
      if (id === '') return fail();
      createYouTubeDetailView(id, moduleId, callBackYouTubeDetailView);
    });
  },
  onInit() {},
  // The list's sheet stays while the detail takes its place: the detail's copy replaced it.
  onBeforeShow() {
    // Holds from this event until onAfterShow clears it, which marks the span of the change from
    // one screen to the other.
    channelState.detailEntering = true;
  },
  onAfterShow() {
    channelState.detailEntering = false;
  },
  onShow() {},
  onBeforeHide() {},
  onHide() {},
};

/**
 * One listener on the document serves every link, as each comment page brings a new one. The
 * target may be something inside the link, hence closest, and a link outside the detail's content
 * is ignored.
 */
function onDetailClick(event: MouseEvent): void {
  const area = content();
  const link = event.target instanceof Element ? event.target.closest<HTMLElement>('#loadMoreComments') : null;
  if (!area || !link || !area.contains(link)) return;
  // The link's href is "#": without this the tap would also change the address's fragment and
  // scroll to the top.
  event.preventDefault();
  LoadMoreComments(link.getAttribute('data-pageURL') ?? '', link.getAttribute('data-videoId') ?? '');
}

// These calls run once, when the module is loaded. The view is declared first, and the events are
// then bound to it under the same id.
declareVideoView(DETAIL_VIEW_ID, CONTENT_ID, 'RowColumn parentRow view-scroller touch-scroll');
bindViewEvents(DETAIL_VIEW_ID, YouTubePostView);
registerScreenObject('YouTubePostView', YouTubePostView);
document.addEventListener('click', onDetailClick);

// Social page feed (module 10), the post screen: one post with its author, its
// date in the app's date pattern, its totals and text; for a photo the photo's
// first stored size, for a link its picture and description, for a video a
// picture that starts the video; below it the comments, ten at a time. A
// detail screen of the list: it opens once the post is in, and its content is
// written when the comments arrive.
import { el } from '../../../platform/dom';
import { formatDate, parseOffsetStamp } from '../../../platform/dates';
import { getDocHeight } from '../../../runtime/conversions';
import { createDetailScreen, sizeDetailRows, viewAvailableHeight, type DetailScreenObject } from '../../../runtime/module-frame/detail';
import { ModuleIds, registerScreenObject } from '../../../runtime/navigation/screens';
import { getSetting, getSettings } from '../../../runtime/startup/config';
import { Util } from '../../../runtime/util';
import { FacebookApi, isServiceAddress, type Comment, type ListAnswer, type Post } from './graph-api';
import {
  authorBar,
  column,
  COMMENT_ICON,
  fillAuthorPictures,
  gap,
  grid,
  itemsOf,
  LIKE_ICON,
  moreButton,
  photoIdOf,
  postText,
  px,
  setPicture,
  showRelativeTimes,
  text,
  total,
  totalLine,
  webAddress,
} from './markup';
import { feedState } from './state';

/** The sheet's class and the view's classes, the list's and the post screen's alike. */
export const FACEBOOK_STYLE_CLASS = 'FacebookCssClass';
export const FACEBOOK_VIEW_CLASSES = ['FacebookDiv', 'ImageBgCover', 'Facebookbackgroundstyle', 'FacebookbackgroundColorstyle'];
export const POST_SCREEN_ID = 110;
export const POST_VIEW_ID = 'FacebookPostView';
const CONTENT_ID = 'postsDetailContainer';
const PLAY_IMAGE = 'styles/images/play.png';
const PLAYER_SIZE = 220;

/** The shown post's state, as the system names it. */
export const FacebookPost = {
  /** The next page of the shown post's comments; empty on the last page. */
  FacebookCommentNextUrl: '',
  /** The video address of the last video post shown. */
  videoSource: '',
  /** The scroll container of the shown post. */
  container: null as HTMLElement | null,
};

/** Each opening counts up: an answer for an earlier opening writes nothing into the newer post's screen. */
let opening = 0;

/** The list's own step when a post could not open; the list sets it. */
let onPostFailure: () => void = () => undefined;
export function setPostFailureStep(step: () => void): void {
  onPostFailure = step;
}

/** The post's date: its stamp, read as the service writes it, in the app's date pattern; the stamp itself when it cannot be read. */
export function postDate(stamp: unknown): string {
  const raw = text(stamp);
  const moment = parseOffsetStamp(raw);
  if (!moment) return raw;
  const pattern = getSetting('DateFormat');
  const language = getSetting('AppLanguage');
  return formatDate(moment, typeof pattern === 'string' && pattern !== '' ? pattern : 'dd.MM.yyyy HH:mm', typeof language === 'string' ? language : undefined);
}

interface Sizes {
  gap: number;
  photoGap: number;
  photoRow: number;
  bar: number;
}

function sizes(): Sizes {
  const D = getDocHeight();
  return { gap: 0.03 * D, photoGap: 0.02 * D, photoRow: 0.29 * D, bar: 0.07 * D };
}

function postBar(post: Post, size: Sizes): HTMLElement {
  const line = size.bar / 2;
  const date = postDate(post.created_time);
  return authorBar({
    author: post.from,
    pictureClasses: ['ImageBgCover', 'profilePic', 'detailViewProfileImgCss', 'avatarImg'],
    nameColumnClasses: ['NameParentCol7css'],
    timeLineClasses: ['overflowEllipsisCss', 'CreatedTimeStylePosition'],
    time: { text: date, relative: false, classes: ['CreatedTimeStyle'] },
    height: size.bar,
    totals: [
      totalLine(total(post.likes), LIKE_ICON, ['CreatedTimeStyleDetailsViewIcon', 'detailViewLikeCountCommentCss'], ['CreatedTimeStyleDetailsViewIcon', 'Facebookicon', 'likeCommentIconCss'], line, ['detailsViewHeaderLikesParentDiv']),
      totalLine(total(post.comments), COMMENT_ICON, ['CreatedTimeStyleDetailsViewIcon', 'detailViewLikeCountCommentCss'], ['CreatedTimeStyleDetailsViewIcon', 'Facebookicon', 'likeCommentIconCss'], line, ['detailsViewHeaderCommentsParentDiv']),
    ],
  });
}

function textRow(post: Post): HTMLElement {
  return el('div', { className: [...grid(12), 'LayoutElement01Color', 'MessageStyle', 'messageStyleCSS'], text: postText(post) });
}

/** One comment: a gap, then between two narrow gaps its author bar, its text and its attached picture. */
export function commentMarkup(comment: Comment, size: Sizes, appended: boolean): HTMLElement[] {
  const picture = webAddress(comment.attachment?.media?.image?.src);
  const attached = picture ? el('div', { className: [...grid(12), 'LayoutElement01Color', 'ImageBgCover', 'CommentImgUrlCss'] }) : null;
  if (attached) setPicture(attached, picture);
  const bar = authorBar({
    author: comment.from,
    pictureClasses: ['ImageBgCover', 'profilePic', 'detailViewProfileImgCss'],
    timeLineClasses: appended ? ['overflowEllipsisCss'] : ['overflowEllipsisCss', 'CreatedTimeStylePosition'],
    time: { text: text(comment.created_time), relative: true, classes: ['CreatedTimeStyle', 'div40childCss'] },
    height: size.bar,
    totals: [
      el('div', {
        className: ['likeCountIconDivParentCss', 'middleAlignclass', 'FBHeight50'],
        style: { height: px(size.bar), 'line-height': px(size.bar) },
        children: [
          el('span', { className: ['likeFontSizeStyle', 'likeCommentCountCss'], text: typeof comment.like_count === 'number' ? String(comment.like_count) : '0' }),
          el('span', { className: ['Facebookicon', 'likeFontSizeStyle', 'likeCommentIconCss', LIKE_ICON] }),
        ],
      }),
    ],
  });
  const narrow = () => column(1, [], [], { 'min-height': '2px' });
  return [
    gap(size.gap, ['commomnFloat']),
    el('div', {
      className: [...grid(12), 'commomnFloat'],
      children: [
        narrow(),
        column(10, ['commomnFloat'], [
          bar,
          el('div', { className: [...grid(12), 'LayoutElement01Color'], children: [el('div', { className: ['MessageStyle', 'messageStyleCSS'], text: postText(comment) })] }),
          attached,
        ]),
        narrow(),
      ],
    }),
  ];
}

function commentBlock(comments: Comment[], size: Sizes): HTMLElement[] {
  const wrapper = el('div', { id: 'CommentWrapper', children: comments.flatMap((comment) => commentMarkup(comment, size, false)) });
  const button = moreButton('AddMoreComment', feedState.FacebookAddMore, 'inline-block');
  return [
    wrapper,
    el('div', { className: [...grid(12), 'CommentWrapperChildCss'] }),
    el('div', { style: { clear: 'both' } }),
    el('div', { className: grid(12), style: { 'text-align': 'center' }, children: [button] }),
    el('div', { className: grid(12), style: { height: '12px', float: 'left' } }),
  ];
}

/** The post's container by its type; null for a type the screen does not show. */
export function postContainer(post: Post, comments: Comment[], size: Sizes): HTMLElement | null {
  const type = text(post.type);
  const container = (id: string, parts: Array<HTMLElement | null>) =>
    el('div', { id, className: ['touch-scroll', 'view-scroller'], style: { height: '100%' }, children: [...parts, ...commentBlock(comments, size)] });
  if (type === 'photo') {
    const photo = el('div', { className: ['ImageBgCover', 'FBPhotoCSS'], style: { height: '100%' } });
    const photoId = photoIdOf(post.picture);
    if (photoId !== null) photo.setAttribute('data-picid', photoId);
    return container('PhotoContainer', [
      gap(size.photoGap),
      el('div', { className: grid(12), style: { height: px(size.photoRow) }, children: [column(1), column(10, [], [photo], { height: '100%' }), column(1)] }),
      postBar(post, size),
      textRow(post),
    ]);
  }
  if (type === 'status') return container('StatusContainer', [gap(size.gap), postBar(post, size), textRow(post)]);
  if (type === 'link') {
    const picture = el('div', { className: ['ImageBgCover', 'linkPicsCss'], style: { height: '100%' } });
    setPicture(picture, post.picture);
    return container('LinkContainer', [
      gap(size.gap),
      postBar(post, size),
      textRow(post),
      el('div', {
        className: [...grid(12), 'LayoutElement01Color', 'floatPaddingCss'],
        children: [
          column(1),
          column(10, ['LayoutElement02Color'], [
            column(5, [], [picture], { padding: '6% 3%' }),
            column(7, ['MessageStyle'], [el('div', { text: text(post.description) })], { padding: '4% 3%', overflow: 'hidden' }),
          ]),
          column(1),
        ],
      }),
    ]);
  }
  if (type === 'video') {
    FacebookPost.videoSource = text(post.source);
    const box = el('div', { id: 'myvideo', className: ['myVideoCSS'] });
    setPicture(box, post.picture);
    const play = el('img', { id: 'playimg', className: ['playingCSS'], attributes: { src: PLAY_IMAGE, alt: '' } });
    return container('VideoContainer', [
      gap(size.gap),
      postBar(post, size),
      textRow(post),
      el('div', { className: [...grid(12), 'LayoutElement01Color', 'floatPaddingCss'], children: [column(2), column(8, [], [box, play]), column(2)] }),
    ]);
  }
  return null;
}

function showCommentButton(answer: ListAnswer<Comment>): void {
  const next = answer.paging?.next;
  FacebookPost.FacebookCommentNextUrl = isServiceAddress(next) ? next : '';
  const button = document.getElementById('AddMoreComment');
  if (button) button.style.display = FacebookPost.FacebookCommentNextUrl ? 'block' : 'none';
}

/** Sizes the screen's rows: the post container fills the view below its bar. */
export function CalculateZorAdeDetailViewHeightFacebook(): void {
  const view = document.getElementById(POST_VIEW_ID);
  if (view) sizeDetailRows(view, viewAvailableHeight(view));
}

function fillPhotos(root: ParentNode, token: unknown): void {
  for (const photo of root.querySelectorAll<HTMLElement>('.FBPhotoCSS[data-picid]')) {
    FacebookApi.GetImages(photo.getAttribute('data-picid'), token).then(
      (answer) => setPicture(photo, Array.isArray(answer?.images) ? answer.images[0]?.source : undefined),
      () => undefined,
    );
  }
}

function writePost(content: HTMLElement, post: Post, comments: ListAnswer<Comment>, token: unknown): void {
  const container = postContainer(post, itemsOf(comments), sizes());
  if (!container) return;
  content.replaceChildren(container);
  FacebookPost.container = container;
  showCommentButton(comments);
  CalculateZorAdeDetailViewHeightFacebook();
  showRelativeTimes(content);
  fillAuthorPictures(content, FacebookApi.GetPicture);
  fillPhotos(content, token);
}

function load(_recordId: number | string, postId: number | string, _content: HTMLElement, done: (ok: boolean) => void): void {
  const mine = opening;
  FacebookPost.FacebookCommentNextUrl = '';
  FacebookApi.GetAccessToken((token) => {
    FacebookApi.GetPost(postId, token).then(
      (post) => {
        if (mine !== opening) return;
        if (typeof post !== 'object' || post === null) return done(false);
        FacebookApi.GetAccessToken((second) => {
          FacebookApi.GetComments(postId, second).then(
            (comments) => {
              const target = document.getElementById(CONTENT_ID);
              if (mine !== opening || !target) return;
              writePost(target, post, comments ?? {}, second);
            },
            () => undefined,
          );
        });
        done(true);
      },
      () => {
        if (mine === opening) done(false);
      },
    );
  });
}

/** Appends the next page of comments; a failed page leaves the comments and the button as they were. */
export function GetNextPageCommentdata(address: string): void {
  const mine = opening;
  Util.showLoader();
  FacebookApi.GetNextPageComments(address).then(
    (answer) => {
      if (mine !== opening) return;
      const wrapper = document.getElementById('CommentWrapper');
      if (wrapper) {
        showCommentButton(answer ?? {});
        wrapper.append(...itemsOf(answer).flatMap((comment) => commentMarkup(comment, sizes(), true)));
        CalculateZorAdeDetailViewHeightFacebook();
        showRelativeTimes(wrapper);
        fillAuthorPictures(wrapper, FacebookApi.GetPicture);
      }
      Util.hideLoader();
    },
    () => Util.hideLoader(),
  );
}

/** Starts the shown post's video: the video site's own player in a frame, any other http or https address in a video element. */
export function PlayVideo(source: string): void {
  const box = document.getElementById('myvideo');
  if (!box || box.querySelector('iframe, video')) return;
  const address = webAddress(source);
  if (!address) return;
  const prefix = getSettings().videoSiteURLPrefix;
  const size = { width: String(PLAYER_SIZE), height: String(PLAYER_SIZE) };
  if (prefix !== '' && source.includes(prefix)) {
    box.replaceChildren(
      el('iframe', {
        attributes: {
          ...size,
          src: address,
          frameborder: '0',
          scrolling: 'no',
          allow: 'autoplay; fullscreen',
          allowfullscreen: '',
          // The player runs its own scripts; it may not navigate the app's page.
          sandbox: 'allow-scripts allow-same-origin allow-presentation',
          referrerpolicy: 'no-referrer',
        },
        style: { border: '0' },
      }),
    );
  } else {
    const video = el('video', { attributes: { ...size, controls: '', autoplay: '', playsinline: '' } });
    video.appendChild(el('source', { attributes: { src: address, type: 'video/mp4' } }));
    box.replaceChildren(video);
  }
  box.style.backgroundImage = '';
  const play = document.getElementById('playimg');
  if (play) play.style.display = 'none';
}

function onDocumentClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('#myvideo, #playimg')) PlayVideo(FacebookPost.videoSource);
  else if (target.closest('#AddMoreComment') && FacebookPost.FacebookCommentNextUrl) GetNextPageCommentdata(FacebookPost.FacebookCommentNextUrl);
}

const screen = createDetailScreen({
  screenId: POST_SCREEN_ID,
  listModuleId: ModuleIds.FacebookMid,
  styleClass: FACEBOOK_STYLE_CLASS,
  viewId: POST_VIEW_ID,
  contentId: CONTENT_ID,
  viewClasses: FACEBOOK_VIEW_CLASSES,
  contentClasses: ['RowColumn', 'parentRow'],
  load,
  barOf: 'own view',
  onFailure: () => onPostFailure(),
});

export const FacebookPostView: DetailScreenObject = {
  ...screen.screenObject,
  Init(recordId, postId) {
    // Counted at once, before the sheet: from here on the earlier post's answers are stale.
    opening += 1;
    screen.screenObject.Init(recordId, postId);
  },
};

registerScreenObject('FacebookPostView', FacebookPostView);
document.addEventListener('click', onDocumentClick);

// Social page feed (module 10), the list: a public page of the social network
// between the frame's header and footer: its cover, picture, name and counts,
// its posts ten at a time, each an author bar over a body by the post's type,
// and a button for older posts. The screen shows once the module record and,
// for a record that names a page, the page's picture, information and first
// posts are all in; a tap on a post opens the post screen.
import { el } from '../../../platform/dom';
import { setHtml } from '../../../platform/sanitize';
import { bindTap } from '../../../platform/ui/tap';
import { getApp } from '../../../runtime/app';
import { getFacebookModuleData } from './getters';
import { getDocHeight } from '../../../runtime/conversions';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { createModuleScreen, withMembers } from '../../../runtime/module-frame/frame';
import { standardNames } from '../../../runtime/module-frame/names';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { ModuleIds } from '../../../runtime/navigation/screens';
import { fitToRow } from '../../../runtime/screen-services/ellipsis';
import { getPropertyValue } from '../../../runtime/screen-services/styles';
import { Util } from '../../../runtime/util';
import { FacebookApi, isServiceAddress, type ListAnswer, type PageAnswer, type PictureAnswer, type Post } from './graph-api';
import { authorBar, column, COMMENT_ICON, count, fillAuthorPictures, gap, grid, itemsOf, LIKE_ICON, moreButton, postText, px, setPicture, showRelativeTimes, text, total, totalLine } from './markup';
import { FACEBOOK_STYLE_CLASS, FACEBOOK_VIEW_CLASSES, FacebookPostView, POST_VIEW_ID, setPostFailureStep } from './social-post';
import { feedState } from './state';

export interface FacebookModuleRecord extends DesignRecord {
  /** The page's id at the service; without one the screen shows its header and footer only. */
  FacebookID?: string | null;
}

const MODULE_NAME = 'Facebook';
/** The first page's texts are cut this long after it is written, once the pictures had a moment to lay out. */
const FIRST_PAGE_FIT_DELAY_MS = 500;

/** The module's state, as the system names it. */
export const FacebookState = {
  FacebookPageId: '',
  /** The next page of posts; empty on the last page. */
  FacebookNextUrl: '',
};

let openedPost = false;
/** Each load counts up: the answers of an earlier load show nothing. */
let loading = 0;
let fitTimer: ReturnType<typeof setTimeout> | undefined;

interface Sizes {
  cover: number;
  gap: number;
  bar: number;
  photo: number;
  video: number;
  link: number;
}

function sizes(): Sizes {
  const D = getDocHeight();
  return { cover: 0.14 * D, gap: 0.03 * D, bar: 0.07 * D, photo: 0.14 * D, video: 0.17 * D, link: 0.17 * D };
}

/** The feed area's elements: cover, profile row, the post list and the more-posts button. */
function feedArea(): Node[] {
  // The sheet is in by now: its label goes on the button as the skeleton is written.
  feedState.FacebookAddMore = screen.moduleId === null ? '' : readAddMoreLabel(screen.moduleId);
  const button = moreButton('AddMore', feedState.FacebookAddMore, 'none');
  const countLine = (id: string, glyph: string) =>
    el('div', {
      children: [
        el('span', { id, className: ['LikeCountStyle', 'likeCommentCountCss'] }),
        el('span', { className: ['Facebookicon', 'LikeCountStyle', 'likeCommentIconCss', glyph] }),
      ],
    });
  return [
    el('div', { id: 'CoverImage', className: ['ImageBgCover', 'height14Css'] }),
    el('div', {
      id: 'ProfileInfo',
      className: [...grid(12), 'LayoutElement01Color', 'height14Css'],
      children: [
        el('div', { className: 'profileInfoChildCss' }),
        column(3, ['col3HeightCss'], [
          el('div', { id: 'ProfileImage', className: ['ImageBgCover', 'fullHeightWidth', 'avatarImgcss'] }),
          el('div', { id: 'FacebookName', className: ['FacebookNameStyle', 'FaceBoookNameCss'], style: { position: 'relative', top: '72%' } }),
        ]),
        column(4),
        column(4, [], [
          el('div', { className: ['divParentBlockCSS', 'LikeCountPositionStyle'], style: { 'margin-top': '-6%' }, children: [countLine('LikeCount', LIKE_ICON), countLine('TalkingAboutCount', COMMENT_ICON)] }),
        ]),
      ],
    }),
    el('div', { id: 'postsContainer', className: 'heightFull' }),
    el('div', { style: { clear: 'both' } }),
    el('div', { className: grid(12), style: { 'text-align': 'center' }, children: [button] }),
  ];
}

/** A post's body by its type; none for a type the list does not know. */
export function postBody(post: Post, size: Sizes): HTMLElement | null {
  const type = text(post.type);
  const multiLine = (value: string, classes: string[] = []) => el('div', { className: ['multiLine', 'MessageStyle', ...classes], text: value });
  const picture = (classes: string[]) => {
    const element = el('div', { className: ['ImageBgCover', ...classes], style: { height: '100%' } });
    setPicture(element, post.picture);
    return element;
  };
  if (type === 'status') {
    return el('div', { className: [...grid(12), 'LayoutElement01Color', 'MessageStyle'], children: [el('div', { className: 'messageStyleCSS', text: postText(post) })] });
  }
  if (type === 'photo') {
    return el('div', {
      className: [...grid(12), 'LayoutElement01Color'],
      style: { height: px(size.photo) },
      children: [column(4, [], [picture([])], { height: '100%' }), column(8, ['photocol8ParentCss'], [multiLine(postText(post), ['maxHeightMarginChildCss'])], { height: '100%' })],
    });
  }
  if (type === 'video') {
    return el('div', {
      className: [...grid(12), 'LayoutElement01Color'],
      style: { height: px(size.video) },
      children: [column(7, [], [multiLine(postText(post), ['maxHeightMarginChildCss'])], { height: '100%' }), column(5, ['pictureCol5paddingCss'], [picture(['pictureCol5ChildCss'])], { height: '100%' })],
    });
  }
  if (type === 'link') {
    // A link shows its own message only: its story would repeat what the box shows.
    return el('div', {
      className: [...grid(12), 'LayoutElement01Color', 'commomnFloat'],
      children: [
        el('div', { className: [...grid(12), 'pictureCol5paddingCss', 'multiLine', 'MessageStyle'], text: text(post.message) }),
        el('div', {
          className: [...grid(12), 'floatPaddingCss'],
          children: [
            column(1),
            column(10, ['LayoutElement02Color'], [
              column(5, ['colpaddingCss'], [picture(['linkPicsCss'])], { height: '100%' }),
              column(7, ['descriptionParentCss', 'MessageStyle'], [el('div', { className: ['maxFullHeight', 'multiLine'], text: text(post.description) })], { height: '100%' }),
            ], { height: px(size.link) }),
            column(1),
          ],
        }),
      ],
    });
  }
  return null;
}

/** One post of the list: a gap, the author bar and the body; the wrapper carries the post's id. */
export function postMarkup(post: Post, size: Sizes): HTMLElement {
  const line = size.bar / 2;
  const bar = authorBar({
    author: post.from,
    pictureClasses: ['ImageBgCover', 'profilePic', 'avatarImg'],
    timeLineClasses: ['CreatedTimeStyle', 'CreatedTimeStylePosition', 'overflowEllipsisCss'],
    time: { text: text(post.created_time), relative: true },
    height: size.bar,
    totals: [
      totalLine(total(post.likes), LIKE_ICON, ['likeFontSizeStyle', 'likeCommentCountCss'], ['Facebookicon', 'likeFontSizeStyle', 'likeCommentIconCss'], line),
      totalLine(total(post.comments), COMMENT_ICON, ['likeFontSizeStyle', 'likeCommentCountCss'], ['Facebookicon', 'likeFontSizeStyle', 'CommentIconCss'], line),
    ],
  });
  const wrapper = el('div', { className: 'postWraper', children: [gap(size.gap), bar, postBody(post, size)] });
  const id = typeof post.id === 'string' || typeof post.id === 'number' ? String(post.id) : '';
  if (id !== '') wrapper.id = id;
  return wrapper;
}

/** Keeps the next page's address and shows the button while there is one; an address off the service counts as the last page. */
function followPaging(answer: ListAnswer<Post> | null | undefined): void {
  const next = answer?.paging?.next;
  FacebookState.FacebookNextUrl = isServiceAddress(next) ? next : '';
  const button = document.getElementById('AddMore');
  if (button) button.style.display = FacebookState.FacebookNextUrl ? 'block' : 'none';
}

function fitMultiLines(list: HTMLElement): void {
  for (const element of list.querySelectorAll<HTMLElement>('.multiLine')) {
    if (element.parentElement) fitToRow(element, element.parentElement);
  }
}

/** The page header and the first page of posts. */
export function GetListviewData(_pageId: string, picture: PictureAnswer, page: PageAnswer, posts: ListAnswer<Post>): void {
  document.getElementById('postsDetailContainer')?.replaceChildren();
  Util.showLoader();
  const size = sizes();
  const byId = (id: string) => document.getElementById(id);
  const profile = byId('ProfileImage');
  if (profile) setPicture(profile, picture?.data?.url);
  const cover = byId('CoverImage');
  if (cover) {
    setPicture(cover, page?.cover?.source);
    cover.style.height = px(size.cover);
  }
  const info = byId('ProfileInfo');
  if (info) info.style.height = px(size.cover);
  const shownCount = (value: unknown) => (typeof value === 'number' ? count(value) : '');
  byId('FacebookName')?.replaceChildren(text(page?.name));
  byId('LikeCount')?.replaceChildren(shownCount(page?.likes));
  byId('TalkingAboutCount')?.replaceChildren(shownCount(page?.talking_about_count));
  followPaging(posts);
  const list = byId('postsContainer');
  if (list) {
    list.replaceChildren(...itemsOf(posts).map((post) => postMarkup(post, size)));
    showRelativeTimes(list);
    clearTimeout(fitTimer);
    fitTimer = setTimeout(() => fitMultiLines(list), FIRST_PAGE_FIT_DELAY_MS);
    fillAuthorPictures(list, FacebookApi.GetPicture);
  }
  const scroller = screen.elements.contentRow;
  if (scroller) scroller.style.display = 'block';
  Util.hideLoader();
}

/** Appends the next page of posts; a failed page leaves the list and the button as they were, to be tapped again. */
export function GetNextPagePostdata(address: string): void {
  const mine = loading;
  Util.showLoader();
  FacebookApi.GetNextPagePosts(address).then(
    screen.guard('GetNextPagePostdata', (answer: ListAnswer<Post>) => {
      if (mine !== loading) return;
      const list = document.getElementById('postsContainer');
      if (list) {
        followPaging(answer);
        const size = sizes();
        list.append(...itemsOf(answer).map((post) => postMarkup(post, size)));
        showRelativeTimes(list);
        fitMultiLines(list);
        fillAuthorPictures(list, FacebookApi.GetPicture);
      }
      Util.hideLoader();
    }),
    () => Util.hideLoader(),
  );
}

/** The more-posts label: the sheet's `#AddMore` content, its first and last characters (the quotes) left off. */
function readAddMoreLabel(id: number | string): string {
  const value = getPropertyValue('moduleCssFileLinkID', '#AddMore', 'content', id);
  return value !== null && value.length >= 2 ? value.slice(1, -1) : '';
}

function writePostTitle(record: FacebookModuleRecord): void {
  const title = document.querySelector(`#${POST_VIEW_ID} .menuTitleCss`);
  if (title && typeof record.PageTitle === 'string' && record.PageTitle !== '') setHtml(title, record.PageTitle);
}

const screen = createModuleScreen({
  shape: recordShape<FacebookModuleRecord>({ FacebookID: 'text' }),
  ...standardNames('Facebook', {
    contentId: 'FacebookContent',
    ids: {
      body: 'Facebookbackground',
      headerImageRow: 'FacebookheaderImageRow',
      headerTextRow: 'FacebookHeaderTextRow',
      headerText: 'FacebookHeaderText',
      contentRow: 'FacebookScroller',
      contentArea: 'postsContainer',
      footerTextRow: 'FacebookFooterTextRow',
      footerText: 'FacebookFooterText',
      footerImageRow: 'FacebookfooterImageRow',
    },
    hidden: ['contentArea'],
  }),
  moduleName: MODULE_NAME,
  moduleId: ModuleIds.FacebookMid,
  viewClasses: FACEBOOK_VIEW_CLASSES,
  styleClass: FACEBOOK_STYLE_CLASS,
  skeleton: {
    contentPercent: 64,
    fixedBodyClass: 'fullHeightWidth',
    flowingFooterClass: 'commomnFloat',
    contentSplitters: { upper: 'FacebookUpperSpliter', lower: 'FacebookLowerSpliter' },
    contentRowChildren: feedArea,
  },
  sharing: 'splitters',
  getter: getFacebookModuleData,
  stepNames: {
    load: 'loadFacebookModules',
    getter: 'getFacebookModuleData',
    populate: 'populateFacebookData',
    complete: 'loadFacebookModulesCallBack',
    reset: 'setDefaultLayoutPropertyFacebook',
  },
  renderContent(record) {
    openedPost = false;
    writePostTitle(record);
    // The feed area stays hidden until the page's posts are in; without a page it never shows.
    const scroller = screen.elements.contentRow;
    if (scroller) scroller.style.display = 'none';
  },
  loadMore(answer, complete) {
    const mine = ++loading;
    const record = answer[0];
    const fixed = record.HeaderFooterFixedAlignment === true;
    const pageId = typeof record.FacebookID === 'string' ? record.FacebookID : '';
    FacebookState.FacebookPageId = pageId;
    FacebookState.FacebookNextUrl = '';
    FacebookApi.GetAccessToken(
      screen.guard('GetAccessToken', (token: string | null) => {
        if (mine !== loading) return;
        if (pageId === '') {
          complete(record, fixed);
          return;
        }
        const picture = FacebookApi.GetPicture(pageId);
        const page = FacebookApi.GetPageInformation(pageId, token);
        FacebookApi.GetAccessToken((second) => {
          Promise.all([picture, page, FacebookApi.GetPosts(pageId, second)]).then(
            screen.guard('GetListviewData', ([pictureAnswer, pageAnswer, postsAnswer]: [PictureAnswer, PageAnswer, ListAnswer<Post>]) => {
              if (mine !== loading) return;
              complete(record, fixed);
              GetListviewData(pageId, pictureAnswer, pageAnswer, postsAnswer);
            }),
            () => {
              // Every failed request was reported as it failed; the previous screen stays.
              if (mine === loading) Util.hideLoader();
            },
          );
        });
      }),
    );
  },
  beforeShow() {
    const list = document.getElementById('postsContainer');
    if (list) bindTap(list, onPostTap);
  },
  extraFitting() {
    openedPost = false;
  },
  // The post screen adds this sheet again under the same id: hiding the list for it must leave it in place.
  keepSheetOnHide: () => openedPost,
});

function onPostTap(event: Event | null): void {
  const target = event?.target instanceof Element ? event.target.closest<HTMLElement>('.postWraper') : null;
  if (!target || target.id === '') return;
  document.getElementById('postsDetailContainer')?.replaceChildren();
  const recordId = getApp()?.view()?.params.Id ?? screen.moduleId;
  if (recordId === null || recordId === undefined) return;
  openedPost = true;
  FacebookPostView.Init(recordId, target.id);
}

function onDocumentClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('#AddMore') && FacebookState.FacebookNextUrl) GetNextPagePostdata(FacebookState.FacebookNextUrl);
}

setPostFailureStep(() => {
  openedPost = false;
});
document.addEventListener('click', onDocumentClick);

/** The module object: the screen's handles under the names the system gives them, and its state. */
export const Facebook = withMembers(screen.moduleObject, {
  get FacebookAddMore() {
    return feedState.FacebookAddMore;
  },
  get FacebookPageId() {
    return FacebookState.FacebookPageId;
  },
  get FacebookNextUrl() {
    return FacebookState.FacebookNextUrl;
  },
});
export const steps = screen.steps;
export const FacebookView = screen.screenObject;

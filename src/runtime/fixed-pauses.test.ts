// @vitest-environment jsdom
// Every fixed pause of the app in one table: each row starts something at
// time 0 and names the moment its effect is due. Nothing of it may show one
// millisecond earlier, and all of it at that moment: a pause made shorter
// fails as surely as one made longer. The screens run on their real steps
// against a fake back end; only the calls that are observed are wrapped.
// The custom-code frame's document needs a faithful parser, hence jsdom.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./startup/headless', async (original) => {
  const actual = await original<typeof import('./startup/headless')>();
  return { ...actual, callPhantomForOK: vi.fn(actual.callPhantomForOK) };
});
vi.mock('./screen-services/ellipsis', async (original) => {
  const actual = await original<typeof import('./screen-services/ellipsis')>();
  return { ...actual, fitToRow: vi.fn(actual.fitToRow) };
});
// The configuration scripts are set as globals by the test; loading one succeeds at once.
vi.mock('../platform/http', async (original) => ({
  ...(await original<typeof import('../platform/http')>()),
  loadScript: vi.fn(() => Promise.resolve()),
}));

import { createFakeBridge } from '../platform/device/fake';
import { installFakeMaps, type FakeMaps } from '../platform/maps-fake';
import { Application } from '../platform/ui/application';
import { playTransition } from '../platform/ui/transition';
import { declareViews } from '../platform/ui/view';
import { EventsDetailView } from '../modules/feeds/events/event-detail';
import '../modules/feeds/events';
import { NewsDetailsView } from '../modules/feeds/news/news-details';
import '../modules/feeds/news/news-list';
import { CodeEditorModule } from '../modules/info/custom-code/custom-code';
import { MapsDirectionView } from '../modules/info/map-directions/map-directions';
import '../modules/info/text-content/text-content';
import '../modules/engagement/booking/booking';
import '../modules/engagement/rating/rating';
import { FacebookPostView } from '../modules/feeds/social/social-post';
import '../modules/feeds/social/social-list';
import '../modules/engagement/loyalty/loyalty';
import '../modules/engagement/login/login';
import '../modules/engagement/loyalty/confirmation';
import { RSSFeedsDetailsView } from '../modules/feeds/rss/rss-item';
import '../modules/feeds/rss/rss-list';
import { ImageGalleryDetailsView } from '../modules/feeds/gallery/gallery-pictures';
import '../modules/feeds/gallery/gallery';
import { setApp } from './app';
import { onHideDrawer } from './navigation/back-navigation';
import { fitToRow } from './screen-services/ellipsis';
import { callPhantomForOK } from './startup/headless';
import { InfoImprintView } from './info/info';
import { MainMenuView } from './main-menu/main-menu';
// Each layout's code registers itself as its chunk loads.
import './main-menu/grid-layouts';
import './main-menu/list-layouts';
import { getScreenObject } from './navigation/screens';
import { ResponceToken, startApp } from './startup/startup';
import { appendCSSFile } from './screen-services/styles';
import { SubMenuView } from './sub-menu/sub-menu';
import { YouTubeView } from '../modules/feeds/video/video-list';
import { YouTubePostView } from '../modules/feeds/video/video-detail';
import { YoutubeVideoPlayView } from '../modules/feeds/video/video-player';
import { runTap } from '../platform/ui/tap';
import { setDeviceBridge } from '../platform/device/bridge';
import { CouponsView } from '../modules/engagement/coupons/coupons';
import { CouponsModuleQRView, CouponsPinView } from '../modules/engagement/coupons/redemption';
import { bindPinPad, buildPinPad } from '../modules/engagement/pin-pad/pin-pad';
import { GetDeviceInformation, type DeviceInformation } from './backend/device-information';

/** The sheet poll's tick: a sheet that arrives applies at the first one. */
const TICK = 200;

const SUBSCRIPTION = 4711;
const HOME = 63560;
const SUB_MENU = 63564;
const NEWS = 63565;
const ARTICLE = 11;
const EVENTS = 63566;
const EVENT = 88101;
const MAP = 63584;
const CUSTOM_CODE = 63583;
const VIDEOS = 63610;
const BOOKING = 63601;
const RATING = 63602;
const COUPONS = 63603;
const SOCIAL = 63609;
const SOCIAL_PAGE = '104729301';
const SOCIAL_POST = `${SOCIAL_PAGE}_1`;
const LOYALTY = 63568;
const LOGIN = 63605;
const RSS = 63607;
const GALLERY = 63608;

const design = (fields: Record<string, unknown> = {}) => ({
  HeaderFooterFixedAlignment: true,
  PageTitle: 'Harbour Lane',
  HeaderImage_Id: null,
  HeaderImage: null,
  FooterImage_Id: null,
  FooterImage: null,
  HeaderText: 'Fresh every morning',
  FooterText: 'Harbour Lane 4',
  ...fields,
});

const menuItem = (Id: number, Module_Id: number, childOf: number | null = null) => ({
  Id,
  Module_Id,
  Subscription_Id: SUBSCRIPTION,
  Subscription_GUID: '3f6c2a9e-8b41-4d7a-9c35-6e12b0a4d7f8',
  MenuLabel: `Item ${Id}`,
  childOf,
});

/** The back end's answers by path (without the time-stamp query); anything else is not found. */
const RECORDS: Record<string, unknown> = {
  [`api/SubscriptionsMainMenus/${SUBSCRIPTION}`]: [design({ Id: 5120, MenuItemSectionScrollingBehavior: 0 })],
  [`api/SubscriptionsImprints/${SUBSCRIPTION}`]: [{ PageTitle: 'Imprint', ImprintText: 'Harbour Lane Café Ltd.' }],
  [`api/AppContentTextContentPageModules/${HOME}`]: [design({ Id: 1, TextContent: '<p>Welcome</p>' })],
  [`api/AppContentSubmenuModules/${SUB_MENU}`]: [design({ Id: 1, SubscriptionModuleActivation_Id: SUB_MENU })],
  [`api/AppContentNewsModules/${NEWS}`]: [design({ Id: 901 })],
  ['api/AppContentNewsModulesArticles/GetByNewsId/NewsModuleID/901']: [],
  [`api/AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/${ARTICLE}`]: [{ Id: ARTICLE, ArticleHeadline: 'New roast', ArticleLeadText: '<p>Back.</p>' }],
  [`api/AppContentNewsModulesArticlesImages/${ARTICLE}`]: [],
  [`api/AppContentEventModules/${EVENTS}`]: [design({ Id: 7301 })],
  ['api/AppContentEventModulesEvents/7301']: [],
  [`api/AppContentEventModulesEvents/GetEventsbyID/EventID/${EVENT}`]: [{ Id: EVENT, EventHeadline: 'Jazz evening', MapLocation: '' }],
  [`api/AppContentEventModulesEventsImages/${EVENT}`]: [],
  [`api/AppContentMapModules/${MAP}`]: [design({ MapLocation: 'Harbour Lane 4, Port Merrow', InitialMapView: 'M', InitialZoomLevel: 16 })],
  [`api/AppContentCustomCodeModules/${CUSTOM_CODE}`]: [design({ CustomCodeHTML: '<p id="dish">Chowder</p>', SubscriptionModuleActivation_Id: 812 })],
  [`api/AppContentBookingModules/${BOOKING}`]: [design({ Id: BOOKING, ShowOption1Field: true, ShowOption2Field: true, ShowNameField: true })],
  // Every list of the booking asks this resource, its number in the query.
  ['api/AppContentBookingModulesOptions']: [{ id: 1, OptionLabel: 'Terrace', Active: true }],
  [`api/AppContentRatingFeedbackModules/${RATING}`]: [design({ Id: RATING, ShowRatingFeedbackOption1Field: true })],
  [`api/AppContentCouponModules/${COUPONS}`]: [design({ Id: COUPONS })],
  [`api/AppContentFacebookModules/${SOCIAL}`]: [design({ FacebookID: SOCIAL_PAGE })],
  ['api/SystemTableFacebookCredentials/']: [{ AccessToken: 'token' }],
  [`graph/${SOCIAL_PAGE}/picture`]: { data: { url: 'https://pictures.example/page.png' } },
  [`graph/${SOCIAL_PAGE}`]: { name: 'Harbour Lane' },
  [`graph/${SOCIAL_PAGE}/posts`]: { data: [{ id: SOCIAL_POST, type: 'photo', message: 'The cake counter', from: { id: SOCIAL_PAGE } }] },
  [`graph/${SOCIAL_POST}`]: { id: SOCIAL_POST, type: 'status', message: 'Open at 7' },
  [`graph/${SOCIAL_POST}/comments`]: { data: [] },
  [`api/AppContentYouTubeModules/${VIDEOS}`]: [design({ YouTubeChannel: null })],
  'video/videos': { items: [{ id: 'v1', snippet: { title: 'Latte art', thumbnails: { high: { url: 'https://img.example/v1.jpg' } } }, contentDetails: { duration: 'PT1M' }, statistics: {} }] },
  'video/commentThreads': { items: [] },
  [`api/Subscriptions/IsPublished/${SUBSCRIPTION}`]: false,
  [`api/AppContentLoyaltyProgramModules/${LOYALTY}`]: [design({ Id: 31, LoyaltyProgramSteps: 5 })],
  ['api/SubscriptionsLoyaltyProgramSubmissions']: null,
  [`api/AppContentLoginModules/${LOGIN}`]: [design({ Id: LOGIN, ZoVAuthentificationType: 2, LoginHelpText: 'Ask at the counter.' })],
  [`api/AppContentRSSFeedsModules/${RSS}`]: [design({ RSSFeedURL: 'https://gazette.example/feed' })],
  ['api/AppContentRSSFeedsModules']: { Items: [{ Title: { Text: 'Ferry' }, PublishDate: '2027-02-24T07:30:00' }] },
  [`api/AppContentImageGalleryModules/${GALLERY}`]: [design({ Id: 9301 })],
  ['api/AppContentImageGalleryModulesImages/9301']: [{ ImageName: 'a.svg' }, { ImageName: 'b.svg' }],
};

/** The video service of the video screens' rows, answered by the table above. */
function useVideoService(): void {
  vi.stubGlobal('AppSettings', { videoDataApiBaseURL: 'video/', videoDataApiKey: 'key', videoSiteURLPrefix: 'https://video.example/' });
}

/** Sheets that cannot be fetched; every other generated sheet answers with one rule, the sub menu's with its grid as well. */
let missingSheets: Set<string>;
let requested: string[];

// A body read from a stream waits for real I/O; this one settles on the fake clock alone.
const answer = (status: number, body: string) => ({ ok: status < 400, status, statusText: status < 400 ? 'OK' : 'Not Found', text: async () => body }) as Response;

function sheetOf(path: string): string {
  const grid = path === `styles/zovModule_SubMenu${SUB_MENU}.css` ? '#SubMenuItemSectionCountForColumns { content: "2"; }\n#SubMenuItemSectionCountForRows { content: "2"; }\n' : '';
  return `${grid}.textColor { color: #3b2a20; }`;
}

function fakeBackend(url: string, init: RequestInit = {}): Promise<Response> {
  const path = String(url).split('?')[0] ?? '';
  requested.push(path);
  if (init.method === 'POST' || init.method === 'PUT') return Promise.resolve(answer(200, ''));
  if (path.startsWith('styles/')) return Promise.resolve(missingSheets.has(path) ? answer(404, 'Not Found') : answer(200, sheetOf(path)));
  const record = RECORDS[path];
  return Promise.resolve(record === undefined ? answer(404, 'Not Found') : answer(200, JSON.stringify(record)));
}

const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
const pageBody = /<body>([\s\S]*)<script type="module"/.exec(html)?.[1] ?? '';

const GLOBALS = ['AppSettings', 'MainMenuItem', 'Subscription_Id', 'MainMenuSectionSettings', 'MainMenuMargin', 'appInfoLayout', 'ftpContentImageURL', 'appLabels', 'iconSetFileName', 'fontSetFileName', 'callPhantom'];

function configure(mainMenuLayout: number): void {
  Object.assign(window as unknown as Record<string, unknown>, {
    MainMenuItem: [menuItem(HOME, 12), menuItem(SUB_MENU, 0), menuItem(63570, 12, SUB_MENU), menuItem(NEWS, 1), menuItem(EVENTS, 2)],
    Subscription_Id: SUBSCRIPTION,
    MainMenuSectionSettings: { MenuItemSectionRows: 3, MenuItemSectionColumns: 3, MenuItemSectionScrollingBehavior: 0 },
    MainMenuMargin: { MenuItemSectionMarginTop: 0, MenuItemSectionMarginRight: 0, MenuItemSectionMarginBottom: 0, MenuItemSectionMarginLeft: 0 },
    appInfoLayout: [{ ID: 5120, ModuleId: -1, ListViewLayoutId: mainMenuLayout, DetailsViewLayoutId: 1 }],
    ftpContentImageURL: 'images/content/',
    appLabels: { More: 'More' },
    fontSetFileName: [],
    AppSettings: { graphApiBaseURL: 'graph/' },
  });
}

let maps: FakeMaps;
let headlessBrowser: ReturnType<typeof vi.fn<(message: string) => unknown>>;
let sheetCallback: ReturnType<typeof vi.fn<(applied?: true) => void>>;
let sheetRemover: MutationObserver | null = null;
let deviceInformationCallback: ReturnType<typeof vi.fn<(info: DeviceInformation) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  requested = [];
  missingSheets = new Set();
  sessionStorage.clear();
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = pageBody;
  document.body.className = '';
  declareViews();
  configure(2);
  vi.stubGlobal('fetch', vi.fn(fakeBackend));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  maps = installFakeMaps();
  headlessBrowser = vi.fn<(message: string) => unknown>(() => null);
});

afterEach(() => {
  sheetRemover?.disconnect();
  sheetRemover = null;
  maps.uninstall();
  setApp(null);
  ResponceToken.R_token = null;
  for (const name of GLOBALS) delete (window as unknown as Record<string, unknown>)[name];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const byId = (id: string) => document.getElementById(id);
const loaderHidden = () => byId('LoaderMask')!.hidden === true;
const readySignals = () => vi.mocked(callPhantomForOK).mock.calls.length;
const wasRequested = (path: string) => requested.includes(path);

interface Pause {
  name: string;
  /** Starts the pause's road at time 0. */
  start(): void;
  /** When the effect is due, in ms after the start. */
  at: number;
  /** True once the effect has happened. */
  happened(): boolean;
}


const pauses: Pause[] = [
  {
    name: 'a generated sheet counts as applied at the first 200 ms tick of its poll',
    start() {
      sheetCallback = vi.fn<(applied?: true) => void>();
      appendCSSFile('zovModule_TextContentPage', 'moduleCssFileLinkID', sheetCallback, 'TextContenCssClass', HOME);
    },
    at: TICK,
    happened: () => sheetCallback.mock.calls.length > 0,
  },
  {
    name: 'a sheet that never applies releases its caller at the 70th tick (14 s)',
    start() {
      sheetCallback = vi.fn<(applied?: true) => void>();
      // A sheet taken out of the page as soon as it is added never applies.
      sheetRemover = new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach((node) => (node as Element).remove())));
      sheetRemover.observe(document.head, { childList: true });
      appendCSSFile('zovModule_TextContentPage', 'moduleCssFileLinkID', sheetCallback, 'TextContenCssClass', HOME);
    },
    at: 70 * TICK,
    happened: () => sheetCallback.mock.calls.length > 0,
  },
  {
    name: 'a sheet that cannot be fetched lets its caller go on after 1 s',
    start() {
      sheetCallback = vi.fn<(applied?: true) => void>();
      missingSheets.add(`styles/zovModule_TextContentPage${HOME}.css`);
      appendCSSFile('zovModule_TextContentPage', 'moduleCssFileLinkID', sheetCallback, 'TextContenCssClass', HOME);
    },
    at: 1000,
    happened: () => sheetCallback.mock.calls.length > 0,
  },
  {
    name: 'the headless browser hears "OK" 1.5 s after a ready signal',
    start() {
      (window as unknown as { callPhantom: unknown }).callPhantom = headlessBrowser;
      callPhantomForOK();
    },
    at: 1500,
    happened: () => headlessBrowser.mock.calls.some(([message]) => message === 'OK'),
  },
  {
    name: 'start-up: the main menu asks for its design record 2 s after its sheet applies',
    start: () => startApp({ bridge: createFakeBridge() }),
    at: TICK + 2000,
    happened: () => wasRequested(`api/SubscriptionsMainMenus/${SUBSCRIPTION}`),
  },
  {
    name: 'main menu: the design record 2 s after its sheet applies',
    start: () => MainMenuView.Init(),
    at: TICK + 2000,
    happened: () => wasRequested(`api/SubscriptionsMainMenus/${SUBSCRIPTION}`),
  },
  {
    name: 'main menu: without its sheet, the design record 1 s and then 2 s later',
    start() {
      missingSheets.add('styles/dizUze_MainMenu.css');
      MainMenuView.Init();
    },
    at: 1000 + 2000,
    happened: () => wasRequested(`api/SubscriptionsMainMenus/${SUBSCRIPTION}`),
  },
  {
    name: 'main menu: the loader goes 500 ms after the menu is built',
    start: () => MainMenuView.Init(),
    at: TICK + 2000 + 500,
    happened: () => loaderHidden() && document.body.classList.contains('main-menu-ready'),
  },
  {
    name: 'main menu, layouts 2 and 3: header and footer texts are cut to their rows 500 ms after the menu is built',
    start: () => MainMenuView.Init(),
    at: TICK + 2000 + 500,
    happened: () => vi.mocked(fitToRow).mock.calls.some(([text]) => text.id === 'mainLayoutheaderText'),
  },
  {
    name: 'main menu, layout 1: the first tab opens its screen 500 ms after the menu is built',
    start() {
      configure(1);
      setApp(new Application(document.body));
      MainMenuView.Init();
    },
    at: TICK + 2000 + 500,
    happened: () => wasRequested(`styles/zovModule_TextContentPage${HOME}.css`),
  },
  {
    name: 'main menu on its grid: the ready signal 1 s after the first-screen step',
    start: () => MainMenuView.Init(),
    at: TICK + 2000 + 500 + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'a module screen: the ready signal 1 s after its route',
    start: () => getScreenObject('TextContentView')!.Init(HOME, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the news list: the ready signal 1 s after its route',
    start: () => getScreenObject('NewsListView')!.Init(NEWS, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the events list: the ready signal 1 s after its route',
    start: () => getScreenObject('EventsListView')!.Init(EVENTS, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the sub menu: the ready signal 1 s after its route',
    start: () => SubMenuView.Init(SUB_MENU, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the info screen: the ready signal 1 s after its route',
    start: () => InfoImprintView.Init(),
    at: 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the news article: the loader goes 1 s after its route',
    start: () => NewsDetailsView.Init(NEWS, ARTICLE),
    at: TICK + 1000,
    happened: loaderHidden,
  },
  {
    name: 'the news article: the ready signal 1 s after the loader goes',
    start: () => NewsDetailsView.Init(NEWS, ARTICLE),
    at: TICK + 1000 + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the event detail: the ready signal 1 s after its route',
    start: () => EventsDetailView.Init(EVENTS, EVENT),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'map directions: the map is drawn 500 ms after the record',
    start: () => MapsDirectionView.Init(MAP, ''),
    at: TICK + 500,
    happened: () => maps.geocodings.length > 0,
  },
  {
    name: "custom code: the frame's document is written 1 s after the skeleton",
    start: () => CodeEditorModule.Init(CUSTOM_CODE, ''),
    at: TICK + 1000,
    happened: () => (byId('editorIframe') as HTMLIFrameElement | null)?.contentDocument?.getElementById('dish') != null,
  },
  {
    name: 'the booking form: the ready signal 1 s after its route, which follows its option lists at once',
    start: () => getScreenObject('AppointmentView')!.Init(BOOKING, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    // The fake clock runs a zero-delay timer set within a tick at the next millisecond.
    name: 'the rating form: the route in a zero-delay timer, the ready signal 1 s after it',
    start: () => getScreenObject('RatingFeedbackView')!.Init(RATING, ''),
    at: TICK + 1 + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the drawer: the inset shadow leaves the view 100 ms after the drawer hides',
    start() {
      const app = new Application(document.body);
      setApp(app);
      app.view()?.content.classList.add('ContantInsetBoxShadow');
      onHideDrawer();
    },
    at: 100,
    happened: () => !byId('main-layout')!.querySelector('.ContantInsetBoxShadow') && !byId('main-layout')!.classList.contains('ContantInsetBoxShadow'),
  },
  {
    name: 'a slide: the views keep their transition classes for 300 ms',
    start() {
      playTransition(byId('main-layout'), byId('MainMenuLayout1')!, 'slide');
    },
    at: 300,
    happened: () => !byId('main-layout')!.classList.contains('view-leaving'),
  },
  {
    name: 'device information: a publication request that hangs ends with the values held at 5 s',
    start() {
      deviceInformationCallback = vi.fn();
      vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined)));
      void GetDeviceInformation(deviceInformationCallback);
    },
    at: 5000,
    happened: () => deviceInformationCallback.mock.calls.length > 0,
  },
  {
    name: 'the social page feed: the ready signal 1 s after its route',
    start: () => getScreenObject('FacebookView')!.Init(SOCIAL, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: "the social page feed: the first page's texts are cut 500 ms after it is written",
    start: () => getScreenObject('FacebookView')!.Init(SOCIAL, ''),
    at: TICK + 500,
    happened: () => vi.mocked(fitToRow).mock.calls.some(([text]) => text.classList.contains('multiLine')),
  },
  {
    name: 'the social post: the ready signal 1 s after its route',
    start: () => FacebookPostView.Init(SOCIAL, SOCIAL_POST),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the video channel list: the ready signal 1 s after its route',
    start: () => YouTubeView.Init(VIDEOS, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the video detail: the ready signal 1 s after its route',
    start() {
      useVideoService();
      YouTubePostView.Init(VIDEOS, 'v1');
    },
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the video detail: the play mark takes taps 1 s after its route',
    start() {
      useVideoService();
      YouTubePostView.Init(VIDEOS, 'v1');
    },
    at: TICK + 1000,
    happened: () => runTap(byId('youtubeVideoClick')!),
  },
  {
    name: 'the video player: the loader goes 1 s after its route',
    start() {
      useVideoService();
      YoutubeVideoPlayView.Init(VIDEOS, 'v1');
    },
    at: TICK + 1000,
    happened: loaderHidden,
  },
  {
    name: 'the video player: the ready signal 1 s after the loader goes',
    start() {
      useVideoService();
      YoutubeVideoPlayView.Init(VIDEOS, 'v1');
    },
    at: TICK + 1000 + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the loyalty programme: the ready signal 1 s after its route, the device information and submission in before it',
    start: () => getScreenObject('LoyaltyProgramModule')!.Init(LOYALTY, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the login screen: the ready signal 1 s after its route',
    start: () => getScreenObject('LoginView')!.Init(LOGIN, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: "the login screen: the form's inner rows are sized 100 ms after its route",
    start: () => getScreenObject('LoginView')!.Init(LOGIN, ''),
    at: TICK + 100,
    happened: () => document.querySelector<HTMLElement>('#LoginFirstViewScrollView .height13Percent')?.style.height !== '',
  },
  {
    name: 'the loyalty PIN screen: the ready signal 1 s after its route',
    start: () => getScreenObject('LoyaltyProgramModulePinView')!.Init(LOYALTY, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the RSS list: the ready signal 1 s after its route',
    start: () => getScreenObject('RSSFeedsListView')!.Init(RSS, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the RSS item: the loader goes 1 s after its route',
    start: () => RSSFeedsDetailsView.Init(RSS, '0'),
    at: TICK + 1000,
    happened: loaderHidden,
  },
  {
    name: 'the RSS item: the ready signal 1 s after the loader goes',
    start: () => RSSFeedsDetailsView.Init(RSS, '0'),
    at: TICK + 1000 + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the gallery: the ready signal 1 s after its route',
    start: () => getScreenObject('ImageGalleryListView')!.Init(GALLERY, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the gallery pictures: the loader goes 1 s after their route',
    start: () => ImageGalleryDetailsView.Init(GALLERY, 1),
    at: TICK + 1000,
    happened: loaderHidden,
  },
  {
    name: 'the gallery pictures: the ready signal 1 s after the loader goes',
    start: () => ImageGalleryDetailsView.Init(GALLERY, 1),
    at: TICK + 1000 + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the coupons: the ready signal 1 s after their route',
    start: () => CouponsView.Init(COUPONS, ''),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the coupon PIN screen: the ready signal 1 s after its route',
    start: () => CouponsPinView.Init(COUPONS),
    at: TICK + 1000,
    happened: () => readySignals() > 0,
  },
  {
    name: 'the PIN pad: a pressed key stays lit for 50 ms',
    start() {
      const pad = byId('CouponPinViewContentDiv')!;
      pad.replaceChildren(buildPinPad('coupons'));
      bindPinPad(pad, 'coupons', { check: () => undefined, accepted: () => undefined });
      pad.querySelector('[data-touch="7"]')!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    },
    at: 50,
    happened: () => !byId('CouponPinViewContentDiv')!.querySelector('.activeBtn'),
  },
  {
    name: 'the coupon QR screen: the coupons open again 100 ms after a refused redemption',
    start() {
      const bridge = createFakeBridge();
      bridge.scriptScan({ kind: 'read', text: 'HARBOUR-7402' });
      setDeviceBridge(bridge);
      vi.spyOn(CouponsView, 'Init').mockImplementation(() => undefined);
      CouponsModuleQRView.Init();
    },
    at: TICK + 100,
    happened: () => vi.mocked(CouponsView.Init).mock.calls.length > 0,
  },
];

describe('fixed pauses', () => {
  it.each(pauses)('$name', async ({ start, at, happened }) => {
    start();
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(happened(), `already at ${at - 1} ms`).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(happened(), `not yet at ${at} ms`).toBe(true);
  });
});

// The demo app's screens and the journeys that reach each of them from the
// main menu: every item of the main menu and of its two sub menus, the detail
// screens behind them, the info screen, the rota beneath the login, and the
// screens that only a restored route reaches. The screen tour
// (every-screen.e2e.ts) and the chunk journeys (screen-chunks.e2e.ts) both
// walk them, so that a screen added here is held to both.
import type { Page } from 'playwright-core';
import { settled } from './harness';

export interface Screen {
  /** What the screen is, for the failure list. */
  name: string;
  view: string;
  /** The selector of the generated sheet's element: an inlined style, or the page's own link for the info screen. */
  sheet: string;
  /** The screen id of its route (`ViewId`), which names the chunk it loads with. */
  screenId: number;
  /** The address it shows, "#" included; read it with `routeOf`, which puts in where the demo's own pages are served. */
  route: string;
  /**
   * Why a fresh page started with the route does not show this screen; such
   * a screen is restored by the route of the screen it is tapped from.
   */
  notRestored?: string;
}

export interface Step {
  /** Tapped to open the screen. */
  tap: string;
  /** Form fields filled before the tap, by selector. */
  fill?: Record<string, string>;
  screen: Screen;
  /** Tapped to leave it again; none for the last screen of a journey. */
  back?: string;
  /** Milliseconds to wait before the tap, for a control that takes taps only a while after its screen shows. */
  wait?: number;
}

export interface Journey {
  name: string;
  steps: Step[];
  /** Served as an app not yet published, where a browser may confirm loyalty steps. */
  unpublished?: boolean;
}

export const MAIN: Screen = { name: 'main menu', view: '#main-layout', sheet: 'style#MainMenuStyleCssFile', screenId: -101, route: '' };

/** A screen of a module record: its sheet is the record's, its route names the record and, after it, the parent or detail (`third`). */
const moduleScreen = (name: string, view: string, screenId: number, recordId: number, third = ''): Screen => ({
  name,
  view,
  sheet: `style#moduleCssFileLinkID${recordId}`,
  screenId,
  route: `${view}?Id=${recordId}&ViewId=${screenId}${third}`,
});

// A restored route hands a detail screen no detail id, so the screen has
// nothing to show and stays away (ARCHITECTURE.md, the headless browser's restore).
const NO_DETAIL_ON_RESTORE = 'a restored route hands a detail screen no detail id';
const detailScreen = (name: string, view: string, screenId: number, recordId: number, detail: string | number): Screen => ({
  ...moduleScreen(name, view, screenId, recordId, `&DetailViewID=${detail}`),
  notRestored: NO_DETAIL_ON_RESTORE,
});

// The demo's framed pages are its own, served beside the app.
const SERVED = '<served>/';
const servedPage = (path: string) => `${SERVED}${path}`;

/** The screen's address when the app is served at `baseUrl`. */
export const routeOf = (screen: Screen, baseUrl: string): string => screen.route.replaceAll(SERVED, baseUrl);

const OUR_MENU = 63564;
const EXTRAS = 63600;
const STAFF_AREA = 63605;
const beneath = (parent: number) => `&ChildOfId=${parent}`;

export const BACK = '.backvisible';
export const tile = (id: number, moduleId: number) => `[id="${id}|${moduleId}"]`;

// Most journeys into the extras start from their sub menu.
const OPEN_EXTRAS: Step = { tap: tile(EXTRAS, 0), screen: moduleScreen('Extras (sub menu)', '#SubMenu-layout', 0, EXTRAS) };
const OPEN_OUR_MENU: Step = { tap: tile(OUR_MENU, 0), screen: moduleScreen('Our menu (sub menu)', '#SubMenu-layout', 0, OUR_MENU) };
const LOYALTY_CARD: Step = { tap: tile(63568, 31), screen: moduleScreen('Loyalty card', '#LoyaltyFirstView-layout', 31, 63568) };
const OPEN_STAFF_AREA: Step = {
  tap: tile(STAFF_AREA, 38),
  screen: moduleScreen('Staff area (login)', '#Login-layout', 38, STAFF_AREA, beneath(EXTRAS)),
};

/** Journeys from the main menu's grid, each in a page of its own. */
export const JOURNEYS: Journey[] = [
  {
    name: 'the menu items',
    steps: [
      { tap: tile(63560, 12), screen: moduleScreen('Welcome (text page)', '#Text-Content-layout', 12, 63560), back: BACK },
      { tap: tile(63561, 4), screen: moduleScreen('About us', '#About-Page-layout', 4, 63561), back: BACK },
      { tap: tile(63562, 3), screen: moduleScreen('Find us (contact details)', '#contact-detail-layout', 3, 63562), back: BACK },
      { tap: tile(63563, 8), screen: moduleScreen('Opening hours', '#Opening-Hours-layout', 8, 63563), back: BACK },
      { tap: tile(63567, 14), screen: moduleScreen('Call us', '#ClickToCall-layout', 14, 63567), back: BACK },
      { ...LOYALTY_CARD, back: BACK },
      {
        tap: '#main-layout .navRightButton',
        screen: { name: 'info screen', view: '#Info-layout', sheet: 'link[href^="styles/zovModule_InfoImprint.css"]', screenId: -100, route: '#Info-layout?Id=&ViewId=-100' },
        back: BACK,
      },
    ],
  },
  {
    name: 'the sub menu',
    steps: [
      OPEN_OUR_MENU,
      { tap: tile(63570, 12), screen: moduleScreen('Breakfast (text page)', '#Text-Content-layout', 12, 63570, beneath(OUR_MENU)), back: BACK },
      { tap: tile(63571, 12), screen: moduleScreen('Lunch (text page)', '#Text-Content-layout', 12, 63571, beneath(OUR_MENU)), back: BACK },
      { tap: tile(63572, 13), screen: moduleScreen('Cakes & bakes (image page)', '#Image-Content-layout', 13, 63572, beneath(OUR_MENU)), back: BACK },
    ],
  },
  {
    name: 'the extras',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63585, 5), screen: moduleScreen('Write to us (contact form)', '#Contact-Form-layout', 5, 63585, beneath(EXTRAS)), back: BACK },
      { tap: tile(63580, 15), screen: moduleScreen('E-mail us', '#ClickToEmail-layout', 15, 63580, beneath(EXTRAS)), back: BACK },
      { tap: tile(63581, 17), screen: moduleScreen('Order ahead (website)', '#WebSite-layout', 17, 63581, beneath(EXTRAS)), back: BACK },
      { tap: tile(63582, 7), screen: moduleScreen('Our team', '#Team-Members-layout', 7, 63582, beneath(EXTRAS)), back: BACK },
      { tap: tile(63583, 37), screen: moduleScreen('Specials (custom code)', '#CodeEditorView-Layout', 37, 63583, beneath(EXTRAS)), back: BACK },
      { tap: tile(63584, 6), screen: moduleScreen('Getting here (map directions)', '#Map-Directions-layout', 6, 63584, beneath(EXTRAS)), back: BACK },
      { ...OPEN_STAFF_AREA, back: BACK },
    ],
  },
  {
    name: 'the rota beneath the login',
    steps: [
      OPEN_EXTRAS,
      OPEN_STAFF_AREA,
      {
        fill: { '#username': 'maggie', '#password': 'harbour-lane' },
        tap: '#login',
        screen: {
          ...moduleScreen('Rota (text page beneath the login)', '#Text-Content-layout', 12, 63606, beneath(STAFF_AREA)),
          notRestored: 'the login shows first',
        },
      },
    ],
  },
  {
    name: 'the forms of the extras',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63601, 22), screen: moduleScreen('Book a table (booking)', '#Appointment-layout', 22, 63601, beneath(EXTRAS)), back: BACK },
      { tap: tile(63602, 26), screen: moduleScreen('Rate your visit (rating)', '#RatingFeedback-layout', 26, 63602, beneath(EXTRAS)), back: BACK },
    ],
  },
  {
    name: 'the coupons of the extras',
    steps: [OPEN_EXTRAS, { tap: tile(63603, 23), screen: moduleScreen('Coupons', '#CouponsFirstView-layout', 23, 63603, beneath(EXTRAS)) }],
  },
  {
    name: 'the news',
    steps: [
      { tap: tile(63565, 1), screen: moduleScreen('News', '#news-layout', 1, 63565) },
      { tap: '[id="Thumb|6503"]', screen: detailScreen('news article', '#News-Details-layout', 101, 63565, 6503) },
    ],
  },
  {
    name: 'the events',
    steps: [
      { tap: tile(63566, 2), screen: moduleScreen('Events', '#EventsList-layout', 2, 63566) },
      { tap: '[id="headline|88101"]', screen: detailScreen('event detail', '#Events-Details-layout', 201, 63566, 88101) },
      { tap: '#eventUrl', screen: detailScreen('event web page', '#tabstrip-EventWebsiteView', 202, 63566, servedPage('sites/quayside-trio.html')) },
    ],
  },
  {
    name: 'the social page feed',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63609, 10), screen: moduleScreen('Our page (social page feed)', '#FacebookView-layout', 10, 63609, beneath(EXTRAS)) },
      { tap: '[id="104729301_9011"] .AuthorNameStyle', screen: detailScreen('social post', '#FacebookPostView', 110, 63609, '104729301_9011') },
    ],
  },
  {
    name: 'the videos',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63610, 16), screen: moduleScreen('Our videos (video channel)', '#Youtube-layout', 16, 63610, beneath(EXTRAS)) },
      { tap: '#Item0 img', screen: detailScreen('video detail', '#YoutubeDetailView-layout', 106, 63610, 'hlcafe-v01') },
      { tap: '#youtubeVideoClick', wait: 1000, screen: detailScreen('video player', '#YoutubeVideoPlayView-layout', 107, 63610, 'hlcafe-v01') },
    ],
  },
  {
    name: 'the loyalty PIN screen',
    unpublished: true,
    steps: [LOYALTY_CARD, { tap: '#ActionButton', screen: moduleScreen('loyalty PIN screen', '#LoyaltyPinView-layout', 102, 63568) }],
  },
  {
    name: 'the RSS feed',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63607, 18), screen: moduleScreen('Harbour stories (RSS list)', '#RssFeedListView-layout', 18, 63607, beneath(EXTRAS)) },
      { tap: '#RssFeedImage_0', screen: detailScreen('RSS item', '#RssFeedDetailView-layout', 108, 63607, 0) },
      { tap: '#rssFeedUrlDiv', screen: detailScreen('RSS read-more page', '#RssFeedWebsiteView-layout', 109, 63607, servedPage('sites/story-new-ferry.html')) },
    ],
  },
  {
    name: 'the gallery',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63608, 19), screen: moduleScreen('Photo wall (gallery)', '#ImageGallery-layout', 19, 63608, beneath(EXTRAS)) },
      { tap: '#divimgWrapper3', screen: detailScreen('gallery picture', '#ImageGalleryScrollView-layout', 111, 63608, 3) },
    ],
  },
];

/** Screens that only a restored route reaches (and the extras, reached again that way, without their parent). */
export const ROUTED: Screen[] = [
  moduleScreen('website', '#WebSite-layout', 17, 63581),
  moduleScreen('custom code', '#CodeEditorView-Layout', 37, 63583),
  moduleScreen('map directions', '#Map-Directions-layout', 6, 63584),
  moduleScreen('team members', '#Team-Members-layout', 7, 63582),
  moduleScreen('click to e-mail', '#ClickToEmail-layout', 15, 63580),
  moduleScreen('contact form', '#Contact-Form-layout', 5, 63585),
  moduleScreen('coupon PIN screen', '#CouponPinView-layout', 104, 63603),
  moduleScreen('gallery without pictures', '#ImageGallery-layout', 19, 63618),
];

/**
 * Why the sheet does not style the screen, or null when it does: the sheet
 * must be in the page with rules, and switching it off must change the
 * computed style of the view or of something in it.
 */
export async function sheetProblem(page: Page, screen: Screen): Promise<string | null> {
  return page.evaluate(({ view: viewSelector, sheet: sheetSelector }) => {
    const owner = document.querySelector<HTMLStyleElement | HTMLLinkElement>(sheetSelector);
    if (!owner) return `no ${sheetSelector} in the page`;
    const sheet = owner.sheet;
    if (!sheet || sheet.cssRules.length === 0) return `${sheetSelector} holds no rules`;
    const view = document.querySelector<HTMLElement>(viewSelector);
    if (!view) return `no ${viewSelector}`;
    const properties = new Set<string>();
    const collect = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) for (const property of Array.from(rule.style)) properties.add(property);
        else if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules);
      }
    };
    collect(sheet.cssRules);
    const elements = [view, ...Array.from(view.querySelectorAll('*'))];
    const look = () => elements.map((element) => {
      const style = getComputedStyle(element);
      return Array.from(properties, (property) => style.getPropertyValue(property)).join('|');
    });
    const on = look();
    sheet.disabled = true;
    const off = look();
    sheet.disabled = false;
    return on.some((value, index) => value !== off[index]) ? null : `no rule of ${sheetSelector} changes anything in ${viewSelector}`;
  }, { view: screen.view, sheet: screen.sheet });
}

/** Waits until the screen is in front, the loader gone and no view sliding. */
export async function atRest(page: Page, screen: Screen): Promise<void> {
  await page.waitForSelector(`${screen.view}.view-active`);
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  await settled(page);
}

/** Plays a step's tap: its pause, its form fields, the tap itself. */
export async function tapStep(page: Page, step: Step): Promise<void> {
  if (step.wait) await page.waitForTimeout(step.wait);
  for (const [selector, value] of Object.entries(step.fill ?? {})) await page.fill(selector, value);
  await page.tap(step.tap);
}

/** Leaves the step's screen by its back control, and waits until it has slid away. */
export async function leaveStep(page: Page, step: Step): Promise<void> {
  if (!step.back) return;
  await page.tap(`${step.screen.view} ${step.back}`);
  await page.waitForSelector(`${step.screen.view}:not(.view-active)`, { state: 'attached' });
  await settled(page);
}

/** Serves the demo as an app not yet published, where a browser may confirm loyalty steps. */
export async function serveUnpublished(page: Page): Promise<void> {
  await page.route('**/api/Subscriptions/IsPublished/*', (route) => route.fulfill({ json: false }));
}

// Every screen of the demo app, opened the way a user or the headless browser
// reaches it: every item of the main menu and of its sub menu, the detail
// screens behind them, the info screen, and the screens that no menu item
// names. Nothing the app asks for may be missing (the server answers a file it
// lacks with 404, as a real host does), nothing may be asked of a host outside
// the machine (the demo runs offline: its framed and embedded pages are its
// own), and each screen's generated sheet must change how the screen looks: a
// sheet under a wrong name, or one whose rules match nothing on the screen,
// fails here.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

interface Screen {
  /** What the screen is, for the failure list. */
  name: string;
  view: string;
  /** The selector of the generated sheet's element: an inlined style, or the page's own link for the info screen. */
  sheet: string;
}

const MAIN: Screen = { name: 'main menu', view: '#main-layout', sheet: 'style#MainMenuStyleCssFile' };
const moduleScreen = (name: string, view: string, recordId: number): Screen => ({ name, view, sheet: `style#moduleCssFileLinkID${recordId}` });

interface Step {
  /** Tapped to open the screen. */
  tap: string;
  /** None for an item whose screen this system does not have: its tap opens nothing. */
  screen?: Screen;
  /** Tapped to leave it again; none for the last screen of a journey. */
  back?: string;
  /** Milliseconds to wait before the tap, for a control that takes taps only a while after its screen shows. */
  wait?: number;
}

const BACK = '.backvisible';
const DETAIL_BACK = '.ui-back-button';
const tile = (id: number, moduleId: number) => `[id="${id}|${moduleId}"]`;
// Most journeys into the extras start from their sub menu.
const OPEN_EXTRAS: Step = { tap: tile(63600, 0), screen: moduleScreen('Extras (sub menu)', '#SubMenu-layout', 63600) };

// Journeys from the main menu's grid, each in a page of its own.
const JOURNEYS: Array<{ name: string; steps: Step[]; /** Served as an app not yet published, where a browser may confirm loyalty steps. */ unpublished?: boolean }> = [
  {
    name: 'the menu items',
    steps: [
      { tap: tile(63560, 12), screen: moduleScreen('Welcome (text page)', '#Text-Content-layout', 63560), back: BACK },
      { tap: tile(63561, 4), screen: moduleScreen('About us', '#About-Page-layout', 63561), back: BACK },
      { tap: tile(63562, 3), screen: moduleScreen('Find us (contact details)', '#contact-detail-layout', 63562), back: BACK },
      { tap: tile(63563, 8), screen: moduleScreen('Opening hours', '#Opening-Hours-layout', 63563), back: BACK },
      { tap: tile(63567, 14), screen: moduleScreen('Call us', '#ClickToCall-layout', 63567), back: BACK },
      { tap: tile(63568, 31), screen: moduleScreen('Loyalty card', '#LoyaltyFirstView-layout', 63568), back: BACK },
      { tap: '#main-layout .navRightButton', screen: { name: 'info screen', view: '#Info-layout', sheet: 'link[href^="styles/zovModule_InfoImprint.css"]' }, back: BACK },
    ],
  },
  {
    name: 'the sub menu',
    steps: [
      { tap: tile(63564, 0), screen: moduleScreen('Our menu (sub menu)', '#SubMenu-layout', 63564) },
      { tap: tile(63570, 12), screen: moduleScreen('Breakfast (text page)', '#Text-Content-layout', 63570), back: BACK },
      { tap: tile(63571, 12), screen: moduleScreen('Lunch (text page)', '#Text-Content-layout', 63571), back: BACK },
      { tap: tile(63572, 13), screen: moduleScreen('Cakes & bakes (image page)', '#Image-Content-layout', 63572), back: BACK },
    ],
  },
  {
    name: 'the extras',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63585, 5), screen: moduleScreen('Write to us (contact form)', '#Contact-Form-layout', 63585), back: BACK },
      { tap: tile(63580, 15), screen: moduleScreen('E-mail us', '#ClickToEmail-layout', 63580), back: BACK },
      { tap: tile(63581, 17), screen: moduleScreen('Order ahead (website)', '#WebSite-layout', 63581), back: BACK },
      { tap: tile(63582, 7), screen: moduleScreen('Our team', '#Team-Members-layout', 63582), back: BACK },
      { tap: tile(63583, 37), screen: moduleScreen('Specials (custom code)', '#CodeEditorView-Layout', 63583), back: BACK },
      { tap: tile(63584, 6), screen: moduleScreen('Getting here (map directions)', '#Map-Directions-layout', 63584), back: BACK },
      { tap: tile(63605, 38), screen: moduleScreen('Staff area (login)', '#Login-layout', 63605), back: BACK },
    ],
  },
  {
    name: 'the forms of the extras',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63601, 22), screen: moduleScreen('Book a table (booking)', '#Appointment-layout', 63601), back: BACK },
      { tap: tile(63602, 26), screen: moduleScreen('Rate your visit (rating)', '#RatingFeedback-layout', 63602), back: BACK },
    ],
  },
  {
    name: 'the coupons of the extras',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63603, 23), screen: moduleScreen('Coupons', '#CouponsFirstView-layout', 63603), back: BACK },
    ],
  },
  {
    name: 'the news',
    steps: [
      { tap: tile(63565, 1), screen: moduleScreen('News', '#news-layout', 63565) },
      { tap: '[id="Thumb|6503"]', screen: moduleScreen('news article', '#News-Details-layout', 63565) },
    ],
  },
  {
    name: 'the events',
    steps: [
      { tap: tile(63566, 2), screen: moduleScreen('Events', '#EventsList-layout', 63566) },
      { tap: '[id="headline|88101"]', screen: moduleScreen('event detail', '#Events-Details-layout', 63566) },
      { tap: '#eventUrl', screen: moduleScreen('event web page', '#tabstrip-EventWebsiteView', 63566) },
    ],
  },
  {
    name: 'the social page feed',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63609, 10), screen: moduleScreen('Our page (social page feed)', '#FacebookView-layout', 63609) },
      { tap: '[id="104729301_9011"] .AuthorNameStyle', screen: moduleScreen('social post', '#FacebookPostView', 63609) },
    ],
  },
  {
    name: 'the videos',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63610, 16), screen: moduleScreen('Our videos (video channel)', '#Youtube-layout', 63610) },
      { tap: '#Item0 img', screen: moduleScreen('video detail', '#YoutubeDetailView-layout', 63610) },
      { tap: '#youtubeVideoClick', wait: 1000, screen: moduleScreen('video player', '#YoutubeVideoPlayView-layout', 63610) },
    ],
  },
  {
    name: 'the loyalty PIN screen',
    unpublished: true,
    steps: [
      { tap: tile(63568, 31), screen: moduleScreen('Loyalty card', '#LoyaltyFirstView-layout', 63568) },
      { tap: '#ActionButton', screen: moduleScreen('loyalty PIN screen', '#LoyaltyPinView-layout', 63568) },
    ],
  },
  {
    name: 'the RSS feed',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63607, 18), screen: moduleScreen('Harbour stories (RSS list)', '#RssFeedListView-layout', 63607) },
      { tap: '#RssFeedImage_0', screen: moduleScreen('RSS item', '#RssFeedDetailView-layout', 63607) },
      { tap: '#rssFeedUrlDiv', screen: moduleScreen('RSS read-more page', '#RssFeedWebsiteView-layout', 63607) },
    ],
  },
  {
    name: 'the gallery',
    steps: [
      OPEN_EXTRAS,
      { tap: tile(63608, 19), screen: moduleScreen('Photo wall (gallery)', '#ImageGallery-layout', 63608) },
      { tap: '#divimgWrapper3', screen: moduleScreen('gallery picture', '#ImageGalleryScrollView-layout', 63608) },
    ],
  },
];

// Screens of the extras, reached again as the headless browser restores their routes.
const ROUTED: Array<{ route: string; screen: Screen }> = [
  { route: '#WebSite-layout?Id=63581&ViewId=17', screen: moduleScreen('website', '#WebSite-layout', 63581) },
  { route: '#CodeEditorView-Layout?Id=63583&ViewId=37', screen: moduleScreen('custom code', '#CodeEditorView-Layout', 63583) },
  { route: '#Map-Directions-layout?Id=63584&ViewId=6', screen: moduleScreen('map directions', '#Map-Directions-layout', 63584) },
  { route: '#Team-Members-layout?Id=63582&ViewId=7', screen: moduleScreen('team members', '#Team-Members-layout', 63582) },
  { route: '#ClickToEmail-layout?Id=63580&ViewId=15', screen: moduleScreen('click to e-mail', '#ClickToEmail-layout', 63580) },
  { route: '#Contact-Form-layout?Id=63585&ViewId=5', screen: moduleScreen('contact form', '#Contact-Form-layout', 63585) },
  { route: '#CouponPinView-layout?Id=63603&ViewId=104', screen: moduleScreen('coupon PIN screen', '#CouponPinView-layout', 63603) },
  { route: '#ImageGallery-layout?Id=63618&ViewId=19', screen: moduleScreen('gallery without pictures', '#ImageGallery-layout', 63618) },
];

/**
 * Why the sheet does not style the screen, or null when it does: the sheet
 * must be in the page with rules, and switching it off must change the
 * computed style of the view or of something in it.
 */
async function sheetProblem(page: Page, screen: Screen): Promise<string | null> {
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
  }, screen);
}

/** Every answer with status 404 that the page receives, by path. */
function watchNotFound(page: Page, found: string[]): void {
  page.on('response', (response) => {
    if (response.status() === 404) found.push(new URL(response.url()).pathname + new URL(response.url()).search.replace(/dt=\d+/, 'dt=…'));
  });
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Every request of the pages, frames and windows of the context to a host
 * outside the machine, failed at once so that the test itself stays offline.
 */
async function watchOutside(context: BrowserContext, outside: string[]): Promise<void> {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && !LOCAL_HOSTS.has(url.hostname),
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
}

async function shown(page: Page, screen: Screen, problems: string[]): Promise<void> {
  await page.waitForSelector(`${screen.view}.view-active`);
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  await settled(page);
  const problem = await sheetProblem(page, screen);
  if (problem) problems.push(`${screen.name}: ${problem}`);
}

interface Findings {
  notFound: string[];
  outside: string[];
  problems: string[];
}

/** A page of its own whose missing files and outside requests go to the findings. */
async function withWatchedPage({ notFound, outside }: Findings, use: (page: Page) => Promise<void>): Promise<void> {
  const { context, page } = await harness().newPage();
  try {
    await watchOutside(context, outside);
    watchNotFound(page, notFound);
    await use(page);
  } finally {
    await context.close();
  }
}

async function journey(steps: Step[], findings: Findings, unpublished = false): Promise<void> {
  const { problems } = findings;
  await withWatchedPage(findings, async (page) => {
    if (unpublished) await page.route('**/api/Subscriptions/IsPublished/*', (route) => route.fulfill({ json: false }));
    await openMenu(page, harness().baseUrl);
    await shown(page, MAIN, problems);
    for (const step of steps) {
      if (step.wait) await page.waitForTimeout(step.wait);
      await page.tap(step.tap);
      if (!step.screen) {
        // Time for whatever the tap may ask for.
        await page.waitForTimeout(500);
        continue;
      }
      await shown(page, step.screen, problems);
      if (step.back) {
        await page.tap(`${step.screen.view} ${step.back}`);
        await page.waitForSelector(`${step.screen.view}:not(.view-active)`, { state: 'attached' });
        await settled(page);
      }
    }
  });
}

async function routed(route: string, screen: Screen, findings: Findings): Promise<void> {
  await withWatchedPage(findings, async (page) => {
    await restoreRouteOnStart(page, route);
    await page.goto(harness().baseUrl);
    await shown(page, screen, findings.problems);
  });
}

describe('every screen of the demo', () => {
  it('finds every file it asks for on the machine, and every generated sheet styles its screen', async () => {
    const findings: Findings = { notFound: [], outside: [], problems: [] };
    await Promise.all([
      ...JOURNEYS.map(({ steps, unpublished }) => journey(steps, findings, unpublished)),
      ...ROUTED.map(({ route, screen }) => routed(route, screen, findings)),
    ]);
    expect(findings).toEqual({ notFound: [], outside: [], problems: [] });
    // Every journey runs at once, beside the other end-to-end files: a minute is not enough on a busy machine.
  }, 180_000);

  it('would see a request outside the machine, from the page and from a frame', async () => {
    const outside: string[] = [];
    const { context, page } = await harness().newPage();
    try {
      await watchOutside(context, outside);
      await openMenu(page, harness().baseUrl);
      await page.evaluate(async () => {
        await fetch('https://outside.example/data.json').catch(() => undefined);
        const frame = document.createElement('iframe');
        frame.src = 'http://frame.example/';
        document.body.append(frame);
      });
      await expect.poll(() => [...outside].sort()).toEqual(['http://frame.example/', 'https://outside.example/data.json']);
    } finally {
      await context.close();
    }
  });
});

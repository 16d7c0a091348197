// The page a screen test runs on, reached only by the roads the app itself
// takes: the page body of index.html with every declared view, the demo app's
// configuration scripts as globals, one application over the body, and a fake
// fetch that answers the back end and the generated files from a table of
// answers over the demo's records and files, and the social network's page
// service under the page's own "graph/" from its stand-in. A test opens a screen through
// `AppNavigator.Navigate`, moves the fake clock through the sheet poll and the
// fixed pauses, and reads what is shown: the view and its route, the loader,
// the sheets in the head, the requests made.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { Application } from '../platform/ui/application';
import { declareViews } from '../platform/ui/view';
import { getApp, setApp } from '../runtime/app';
import { AppNavigator } from '../runtime/navigation/navigator';
import { answerSocialRequest, answerText, SOCIAL_SERVICE_PATH } from '../../backend/social-service';
import { videoServiceAnswer } from '../../backend/video-service';

const ROOT = resolve(__dirname, '../..');
const APP_DIR = resolve(ROOT, 'app');
const RECORDS_DIR = resolve(APP_DIR, 'records');
const STATIC_DIR = resolve(ROOT, 'static');
const API = 'api/';

/** The sheet poll's tick: an answered sheet applies at the first one. */
export const SHEET_TICK = 200;

/** One answer of the fake back end or file host. */
export interface Answer {
  /** 200 when left out. */
  status?: number;
  /** JSON for anything but a text; a text goes out as it stands. */
  body?: unknown;
  /** Milliseconds on the fake clock before the answer arrives. */
  delay?: number;
}

export interface RecordedRequest {
  method: string;
  /** The address without its query: "api/…" for the back end, "styles/…" for a sheet. */
  path: string;
  /** A back-end request's query, the text after "?", where it has one. */
  query?: string;
  body?: unknown;
}

export interface Route {
  /** The element id of the view on screen. */
  view: string | undefined;
  params: Record<string, string>;
  /** The address's fragment, where the view layer mirrors the route. */
  hash: string;
  /** The view history's length: a failed opening adds nothing to it. */
  depth: number;
}

const pageHtml = readFileSync(resolve(ROOT, 'index.html'), 'utf8');
const pageBody = /<body>([\s\S]*)<script type="module"/.exec(pageHtml)?.[1] ?? '';

/** The globals of the demo's configuration scripts, as the page's script tags would leave them. */
function demoConfiguration(): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const file of ['Settings.js', 'AppInfo.js', 'MainMenuItem.js', 'zov_AppLabels.js', 'FontSetFileName.js', 'IconSetFileName.js']) {
    const text = readFileSync(resolve(APP_DIR, 'res', file), 'utf8');
    const names = [...text.matchAll(/^var\s+([A-Za-z_$][\w$]*)/gm)].map((match) => match[1]!);
    // The scripts are the demo's own files: they only declare values.
    const read = new Function(`${text}\nreturn { ${names.join(', ')} };`) as () => Record<string, unknown>;
    Object.assign(values, read());
  }
  return values;
}

const configuration = demoConfiguration();

// A body read from a stream waits for real I/O; this one settles on the fake clock alone.
function response(status: number, body: string): Response {
  return { ok: status >= 200 && status < 300, status, statusText: status < 400 ? 'OK' : status === 404 ? 'Not Found' : 'Error', text: async () => body } as Response;
}

function fileAnswer(path: string): Answer {
  const file = path.startsWith(API) ? resolve(RECORDS_DIR, `${decodeURIComponent(path.slice(API.length))}.json`) : [resolve(APP_DIR, path), resolve(STATIC_DIR, path)].find(existsSync);
  if (!file || !existsSync(file) || (!file.startsWith(APP_DIR) && !file.startsWith(STATIC_DIR))) return { status: 404, body: 'Not Found' };
  return { status: 200, body: readFileSync(file, 'utf8') };
}

/** A post is answered true, as the back end answers a submission; one whose answer the demo keeps as a record (the active coupons) with that record. */
function postAnswer(path: string): Answer {
  const file = path.startsWith(API) ? resolve(RECORDS_DIR, `${decodeURIComponent(path.slice(API.length))}.json`) : '';
  return file.startsWith(RECORDS_DIR) && existsSync(file) ? { status: 200, body: readFileSync(file, 'utf8') } : { body: true };
}

/** The answer of the social network's stand-in for an address under the page's own "graph/", or null for any other. */
function socialServiceAnswer(url: string): Answer | null {
  const address = new URL(url, location.href);
  const prefix = new URL(SOCIAL_SERVICE_PATH.slice(1), new URL('./', location.href)).pathname;
  if (address.origin !== location.origin || !address.pathname.startsWith(prefix)) return null;
  const answer = answerSocialRequest(decodeURIComponent(address.pathname.slice(prefix.length)), address.searchParams);
  return { status: answer.status, body: answerText(answer, location.origin) };
}

/** The outside video service's answer from its stand-in, as the demo's server gives it; null for another address. */
function videoAnswer(path: string, url: string): Answer | null {
  const answer = videoServiceAnswer(path, new URL(url, location.href).searchParams, location.origin);
  return answer ? { status: answer.status, body: answer.body } : null;
}

export interface ModulePageOptions {
  /**
   * Answers by path (no query), over the demo's records and files; a trailing "*" answers every path it begins.
   * A back-end query's values name a record beneath its path, when there is one: "api/X?id=7&index=2" is
   * answered as "api/X/7/2" (an answer or the demo's file), else as "api/X".
   */
  answers?: Record<string, Answer>;
  /** Globals over the demo configuration's, e.g. another layout table. */
  globals?: Record<string, unknown>;
  /** The document's size, which the test DOM, laying nothing out, gives as 0 × 0. */
  size?: { width: number; height: number };
}

export interface ModulePage {
  /** Every request in order. */
  readonly requests: RecordedRequest[];
  /** Sets or replaces the answer of a path (or "prefix*"). */
  answer(path: string, answer: Answer): void;
  /** The back-end paths requested, "api/" left off. */
  apiPaths(): string[];
  /** Opens a screen as a tap or link does, then lets `ms` pass on the fake clock. */
  navigate(moduleId: string | number, recordId?: unknown, childOf?: unknown, ms?: number): Promise<void>;
  advance(ms: number): Promise<void>;
  route(): Route;
  loaderShown(): boolean;
  /** The style element with that id in the head, if one is there. */
  sheet(id: string): HTMLStyleElement | undefined;
  /** Leaves the screen on view for the main menu's view, which fires its hide. */
  leave(): Promise<void>;
  /** The view layer's own back step. */
  back(): Promise<void>;
  byId<T extends HTMLElement = HTMLElement>(id: string): T;
  /** A user's tap: a click that bubbles from the element. */
  tap(element: Element): void;
}

const configured = new Set<string>();

/**
 * Builds the page and the fake back end; call in a `beforeEach` that has
 * turned on fake timers, and `closeModulePage` after each test.
 */
export function openModulePage(options: ModulePageOptions = {}): ModulePage {
  const answers = new Map(Object.entries(options.answers ?? {}));
  const requests: RecordedRequest[] = [];

  sessionStorage.clear();
  localStorage.clear();
  history.replaceState(null, '', location.pathname);
  document.head.innerHTML = '';
  document.body.innerHTML = pageBody;
  document.body.className = '';
  declareViews();
  if (options.size) {
    for (const [name, value] of [['clientWidth', options.size.width], ['clientHeight', options.size.height]] as const) {
      Object.defineProperty(document.documentElement, name, { configurable: true, get: () => value });
    }
  }
  const globals = { ...configuration, ...options.globals };
  for (const [name, value] of Object.entries(globals)) {
    configured.add(name);
    (window as unknown as Record<string, unknown>)[name] = value;
  }

  function answerOf(path: string, url = path): Answer {
    const exact = answers.get(path);
    if (exact) return exact;
    const prefix = [...answers.keys()].filter((key) => key.endsWith('*') && path.startsWith(key.slice(0, -1))).sort((a, b) => b.length - a.length)[0];
    if (prefix) return answers.get(prefix)!;
    return socialServiceAnswer(url) ?? videoAnswer(path, url) ?? fileAnswer(path);
  }

  function answerOfQuery(path: string, query: string): Answer | undefined {
    if (!path.startsWith(API) || query === '') return undefined;
    const named = `${path}/${[...new URLSearchParams(query).values()].map(encodeURIComponent).join('/')}`;
    const found = answers.get(named) ?? fileAnswer(named);
    return found.status === 404 && !answers.has(named) ? undefined : found;
  }

  vi.stubGlobal(
    'fetch',
    vi.fn((url: string | URL, init: RequestInit = {}) => {
      const [path = '', query = ''] = String(url).split(/\?(.*)/s);
      const method = (init.method ?? 'GET').toUpperCase();
      let body: unknown;
      if (typeof init.body === 'string') {
        try {
          body = JSON.parse(init.body);
        } catch {
          body = init.body;
        }
      }
      requests.push({ method, path, ...(query === '' || !path.startsWith(API) ? {} : { query }), ...(body === undefined ? {} : { body }) });
      const found: Answer = method === 'GET' ? (answerOfQuery(path, query) ?? answerOf(path, String(url))) : (answers.get(path) ?? postAnswer(path));
      const text = typeof found.body === 'string' ? found.body : JSON.stringify(found.body ?? null);
      const answered = response(found.status ?? 200, text);
      if (!found.delay) return Promise.resolve(answered);
      return new Promise<Response>((done) => setTimeout(() => done(answered), found.delay));
    }),
  );

  const app = new Application(document.body);
  setApp(app);

  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms).then(() => undefined);
  return {
    requests,
    answer: (path, value) => void answers.set(path, value),
    apiPaths: () => requests.filter((request) => request.path.startsWith(API)).map((request) => request.path.slice(API.length)),
    async navigate(moduleId, recordId, childOf, ms = 0) {
      AppNavigator.Navigate(moduleId, recordId, childOf);
      await advance(ms);
    },
    advance,
    route() {
      const view = getApp()?.view();
      return { view: view?.element.id, params: { ...(view?.params ?? {}) } as Record<string, string>, hash: decodeURIComponent(location.hash), depth: getApp()?.pane.history.length ?? 0 };
    },
    loaderShown: () => document.getElementById('LoaderMask')?.hidden === false,
    sheet: (id) => Array.from(document.head.querySelectorAll('style')).find((style) => style.id === id),
    async leave() {
      getApp()?.navigate('#main-layout', 'none');
      await advance(0);
    },
    async back() {
      getApp()?.back();
      await advance(0);
    },
    byId<T extends HTMLElement = HTMLElement>(id: string): T {
      const element = document.getElementById(id);
      if (!element) throw new Error(`no element #${id} on the page`);
      return element as T;
    },
    tap(element) {
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    },
  };
}

/**
 * This DOM lays nothing out. From the moment `viewId` has been navigated to,
 * an element measures as high as its style says and `width` wide (its content
 * row's width); before, every element measures 0, as a view off screen does.
 */
export function measureOnScreen(page: ModulePage, viewId: string, width: number): void {
  let onScreen = false;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    onScreen ||= page.route().view === viewId;
    if (!onScreen) return { height: 0, width: 0 } as DOMRect;
    return { height: Number.parseFloat(this.style.height) || 0, width } as DOMRect;
  });
}

/** The error reports the page has posted to the back end's error log. */
export const errorReports = (page: ModulePage) => page.requests.filter(({ method, path }) => method === 'POST' && path.endsWith('SystemTableZOVErrorLog'));

/** A screen's generated sheet that gives each named setting its value. */
export function settingsSheet(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, value]) => `#${key} { content: ${value}; }`)
    .join('\n');
}

export function closeModulePage(): void {
  setApp(null);
  delete (document.documentElement as unknown as Record<string, unknown>).clientWidth;
  delete (document.documentElement as unknown as Record<string, unknown>).clientHeight;
  for (const name of configured) delete (window as unknown as Record<string, unknown>)[name];
  configured.clear();
  history.replaceState(null, '', location.pathname);
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

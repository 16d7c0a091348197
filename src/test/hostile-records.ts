// What a faulty or hostile back end may send in place of a screen's records,
// and what the page must still look like afterwards. The cases come from the
// demo's own records: every member of every record a screen asks for (and
// every member of the items of its lists) is set in turn to a value of each
// type, and every text member to each entry of a small script corpus. The
// checks read the page: the errors it raised, the loader, the route after one
// back, the requests made, and every address and handler in the document.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSettings } from '../runtime/startup/config';
import { closeModulePage, errorReports, openModulePage, type ModulePage } from './module-harness';
import { screens, type Screen } from './screens';

const ROOT = resolve(__dirname, '../..');
const RECORDS_DIR = resolve(ROOT, 'app/records');

/** Set by every payload of the corpus that manages to run. */
export const RAN_FLAG = '__hostileRan';
/** The host every payload of the corpus tries to reach; no page of the app may ever name it. */
export const HOSTILE_HOST = 'hostile.invalid';

/** One value of each type that a member may arrive with instead of its own. */
export const kinds = {
  number: 4711,
  text: 'hostile',
  object: { value: 4711 },
  array: [4711, 'hostile'],
  null: null,
} as const satisfies Record<string, unknown>;
export type Kind = keyof typeof kinds;

/**
 * The script corpus: markup that runs or loads if it is parsed, addresses that
 * run or open a document if used as such, and quotes that leave an attribute
 * or a CSS `url()` if the text is pasted into one.
 */
export const corpus = {
  'a script element': `<script>window.${RAN_FLAG}='script'</script><script src="https://${HOSTILE_HOST}/s.js"></script>`,
  'event-handler attributes': `<img src="x" onerror="window.${RAN_FLAG}='img'"><svg onload="window.${RAN_FLAG}='svg'"></svg><b onclick="window.${RAN_FLAG}='click'">x</b>`,
  'a javascript: link and frame': `<a href="javascript:window.${RAN_FLAG}='a'">x</a><iframe src="javascript:parent.${RAN_FLAG}='frame'"></iframe>`,
  'a javascript: address': `javascript:window.${RAN_FLAG}='address'`,
  'a data: address': `data:text/html,<script>parent.${RAN_FLAG}='data'</script>`,
  'a double quote out of an attribute': `x" onmouseover="window.${RAN_FLAG}='dq'" data-x="`,
  "a single quote out of an attribute": `x' onfocus='window.${RAN_FLAG}="sq"' autofocus data-x='`,
  'a quote out of a CSS url()': `x");background-image:url("https://${HOSTILE_HOST}/dq.png");x:url("`,
  'a bare paren out of a CSS url()': `x');background:url(https://${HOSTILE_HOST}/sq.png);x:url('`,
} as const;

/** Where a member stands: at the top of each item of the answer, or in each item of one of its lists. */
export interface MemberPath {
  list?: string;
  name: string;
}

export interface RecordMember extends MemberPath {
  record: string;
  /** The demo's value of the first item that has it. */
  demo: unknown;
}

function readDemo(record: string): unknown {
  return JSON.parse(readFileSync(resolve(RECORDS_DIR, `${record}.json`), 'utf8'));
}

function itemsOf(answer: unknown): Record<string, unknown>[] {
  const items = Array.isArray(answer) ? answer : [answer];
  return items.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** Every member of a record, the members of its lists' items after the list itself. */
export function membersOf(record: string): RecordMember[] {
  const found = new Map<string, RecordMember>();
  for (const item of itemsOf(readDemo(record))) {
    for (const [name, value] of Object.entries(item)) {
      if (!found.has(name)) found.set(name, { record, name, demo: value });
      if (!Array.isArray(value)) continue;
      for (const inner of itemsOf(value)) {
        for (const [innerName, innerValue] of Object.entries(inner)) {
          const key = `${name}[].${innerName}`;
          if (!found.has(key)) found.set(key, { record, list: name, name: innerName, demo: innerValue });
        }
      }
    }
  }
  return [...found.values()];
}

export const memberLabel = (member: MemberPath) => (member.list ? `${member.list}[].${member.name}` : member.name);

/** The demo record with the member set to `value` in every item that has it. */
export function withMember(record: string, member: MemberPath, value: unknown): unknown {
  const answer = readDemo(record);
  for (const item of itemsOf(answer)) {
    if (!member.list) {
      if (member.name in item) item[member.name] = value;
      continue;
    }
    for (const inner of itemsOf(item[member.list])) {
      if (member.name in inner) inner[member.name] = value;
    }
  }
  return answer;
}

export interface HostileCase {
  screen: Screen;
  member: RecordMember;
  /** The kind's name or the corpus entry's. */
  variant: string;
  value: unknown;
}

/** Every screen that asks for records, with every member of each of them. */
export const screenMembers = screens.flatMap((screen) => screen.records.flatMap((record) => membersOf(record).map((member) => ({ screen, member }))));

/** Each member of each screen's records set in turn to each kind. */
export function typeCases(only: readonly Kind[]): HostileCase[] {
  return screenMembers.flatMap(({ screen, member }) =>
    only.map((kind) => ({ screen, member, variant: kind, value: structuredClone(kinds[kind]) as unknown })),
  );
}

/** Each text member of each screen's records set in turn to each of the corpus's entries named. */
export function scriptCases(entries: readonly (keyof typeof corpus)[]): HostileCase[] {
  return screenMembers
    .filter(({ member }) => typeof member.demo === 'string')
    .flatMap(({ screen, member }) => entries.map((variant) => ({ screen, member, variant, value: corpus[variant] })));
}

export const caseTitle = (row: HostileCase) => `${row.screen.name}: ${row.member.record.split('/')[0]} ${memberLabel(row.member)} as ${row.variant}`;

// ---------------------------------------------------------------- the checks

/** Everything the page raised past its own handlers while a case ran. */
export interface Raised {
  errors: unknown[];
  /** What the DOM fake reported of the documents it ran: scripts that failed, style sheets it could not parse. */
  documentReports: string[];
  stop(): void;
}

interface ReportingConsole {
  listeners(event: 'jsdomError'): Array<(error: { type: string; message: string }) => void>;
  removeAllListeners(event: 'jsdomError'): void;
  on(event: 'jsdomError', listener: (error: { type: string; message: string }) => void): void;
}

/** The DOM fake's own console, where it has one (jsdom); it writes its reports straight to the terminal. */
const documentConsole = (): ReportingConsole | undefined =>
  (globalThis as { jsdom?: { virtualConsole?: ReportingConsole } }).jsdom?.virtualConsole;

export function catchRaised(): Raised {
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
  const onRejection = (reason: unknown) => errors.push(reason);
  window.addEventListener('error', onError);
  process.on('unhandledRejection', onRejection);
  // The DOM fake reports an exception thrown in a listener on the console; the app's own lines are not errors.
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args.some((arg) => arg instanceof Error)) errors.push(args.find((arg) => arg instanceof Error));
  });
  const documentReports: string[] = [];
  const reporting = documentConsole();
  const kept = reporting?.listeners('jsdomError') ?? [];
  reporting?.removeAllListeners('jsdomError');
  reporting?.on('jsdomError', (error) => documentReports.push(`${error.type}: ${error.message}`));
  return {
    errors,
    documentReports,
    stop() {
      window.removeEventListener('error', onError);
      process.off('unhandledRejection', onRejection);
      consoleError.mockRestore();
      reporting?.removeAllListeners('jsdomError');
      for (const listener of kept) reporting?.on('jsdomError', listener);
    },
  };
}

/** The whole text values of the records as answered: what the records name. */
function textsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value.trim());
  else if (Array.isArray(value)) value.forEach((item) => textsOf(item, into));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((item) => textsOf(item, into));
  return into;
}

/** The host an address reaches; undefined for one no browser can parse, which reaches nothing. */
const hostOf = (address: string) => {
  try {
    return new URL(address, location.href).hostname.toLowerCase();
  } catch {
    return undefined;
  }
};

/** Hosts the demo's records name anywhere, and the page's own. */
const demoHosts = new Set([
  'localhost',
  ...screens.flatMap((screen) => screen.records.flatMap((record) => [...JSON.stringify(readDemo(record)).matchAll(/https?:\/\/([a-z0-9.-]+)/gi)].map((match) => match[1]!.toLowerCase()))),
]);

/** The hosts a record's text values name as whole addresses, "http://" put in front of a bare one. */
function namedHosts(answers: unknown[]): Set<string> {
  const hosts = new Set<string>();
  for (const text of answers.flatMap((answer) => textsOf(answer))) {
    const host = hostOf(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `http://${text}`);
    if (host) hosts.add(host);
  }
  return hosts;
}

/** The scheme as a browser reads it: control characters and spaces inside are dropped. */
const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\u0000-\u0020]/g, ''))?.[1]?.toLowerCase();

/** The addresses of every `url()` in a CSS text, quotes and escapes read as CSS reads them. */
export function cssUrls(css: string): string[] {
  const urls: string[] = [];
  const pattern = /url\(\s*/gi;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(css))) {
    let at = match.index + match[0].length;
    const quote = css[at] === '"' || css[at] === "'" ? css[at] : '';
    if (quote) at += 1;
    let value = '';
    while (at < css.length) {
      const char = css[at]!;
      if (char === '\\') {
        value += css[at + 1] ?? '';
        at += 2;
        continue;
      }
      if (quote ? char === quote : char === ')' || /\s/.test(char)) break;
      value += char;
      at += 1;
    }
    urls.push(value);
    pattern.lastIndex = at;
  }
  return urls;
}

const ADDRESS_ATTRIBUTES = ['src', 'href', 'action', 'formaction', 'poster', 'background', 'xlink:href', 'data', 'srcset', 'srcdoc'];
/** Elements whose address opens a document, where a data: address would run. */
const DOCUMENT_OPENERS = new Set(['IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'A', 'AREA', 'FORM', 'BUTTON', 'INPUT']);

export interface Placement {
  element: string;
  attribute: string;
  address: string;
}

/** Every handler attribute and every address in the document, with where it stands. */
export function pageAddresses(root: Document = document): { handlers: Placement[]; addresses: Placement[] } {
  const handlers: Placement[] = [];
  const addresses: Placement[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      const place = { element: element.tagName, attribute: name };
      if (name.startsWith('on')) handlers.push({ ...place, address: attribute.value });
      else if (ADDRESS_ATTRIBUTES.includes(name)) addresses.push({ ...place, address: attribute.value.trim() });
      else if (name === 'style') cssUrls(attribute.value).forEach((address) => addresses.push({ ...place, address }));
    }
    if (element.tagName === 'STYLE') cssUrls(element.textContent ?? '').forEach((address) => addresses.push({ element: 'STYLE', attribute: 'text', address }));
  }
  return { handlers, addresses };
}

const isAppFile = (path: string) => [resolve(ROOT, 'app', path), resolve(ROOT, 'static', path)].some((file) => file.startsWith(ROOT) && existsSync(file));

/**
 * Fails on an address the page should never hold: one that runs (javascript:),
 * a data: document, the corpus's host, or a host that neither the demo's
 * records nor this case's records name.
 */
export function expectOnlyNamedAddresses(page: ModulePage, answers: unknown[]): void {
  const settings = getSettings();
  const configured = [settings.makerWebsiteUrl, settings.mapsScriptUrl, settings.graphApiBaseURL].map(hostOf).filter((host) => host !== undefined && host !== '');
  // The configured outside services are named by the settings, not by the records.
  const services = [settings.graphApiBaseURL, settings.videoDataApiBaseURL, settings.videoSiteURLPrefix].filter((base) => base !== '');
  const allowed = new Set([...demoHosts, ...configured, ...namedHosts(answers)]);
  const { handlers, addresses } = pageAddresses();
  expect(handlers, 'an element carries an event handler').toEqual([]);
  const wrong = addresses.filter(({ element, address }) => {
    const scheme = schemeOf(address);
    if (scheme === 'javascript' || scheme === 'vbscript') return true;
    if (scheme === 'data') return DOCUMENT_OPENERS.has(element);
    if (scheme && scheme !== 'http' && scheme !== 'https') return false;
    const host = hostOf(address);
    if (host === undefined) return false;
    return host === HOSTILE_HOST || (scheme !== undefined && !allowed.has(host));
  });
  expect(wrong, 'the page holds an address its records do not name').toEqual([]);
  const requested = page.requests.filter(({ path }) => {
    if (path.startsWith('api/')) return false;
    if (!schemeOf(path)) return !isAppFile(path) && !services.some((base) => path.startsWith(base));
    const host = hostOf(path);
    return host === undefined || host === HOSTILE_HOST || !allowed.has(host);
  });
  expect(requested, 'a request to an address the records do not name').toEqual([]);
}

export const ranFlag = () => (window as unknown as Record<string, unknown>)[RAN_FLAG];
export const clearRanFlag = () => void delete (window as unknown as Record<string, unknown>)[RAN_FLAG];

/** Long enough for every screen's sheet poll, its records and the fixed pauses before its route. */
export const SETTLE = 2500;

/** The type of a JSON value as a record member can hold it. */
export const typeOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/**
 * The members a screen cannot do without: its second request is keyed by
 * them, so absent (null or of another type) they end the opening on the
 * failure path, the menu still on view, instead of showing the screen.
 */
export const keyMembers: Readonly<Record<string, readonly string[]>> = {
  'AppContentTeamMembersModules/63582': ['Id'],
  'AppContentOpeningHoursModules/63563': ['Id'],
  'AppContentBookingModules/63601': ['Id'],
  // Without a token no request of the page service leaves, and the feed cannot open.
  'SystemTableFacebookCredentials/': ['AccessToken'],
  'AppContentLoyaltyProgramModules/63568': ['Id'],
};

/**
 * Members that one screen of a record cannot do without while another can:
 * by screen name. The RSS item shows one item of the feed, so without the
 * feed's address or its items it ends on the failure path, where the list
 * shows an empty mosaic.
 */
export const screenKeyMembers: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  'rss item': { 'AppContentRSSFeedsModules/63607': ['RSSFeedURL'], AppContentRSSFeedsModules: ['Items'] },
};

const isKeyMember = (row: HostileCase) =>
  !row.member.list && [...(keyMembers[row.member.record] ?? []), ...(screenKeyMembers[row.screen.name]?.[row.member.record] ?? [])].includes(row.member.name);

/**
 * Whether the case's value is one the member may hold: its own type, null, or
 * any value where the demo leaves the member null and so shows no type. Such a
 * value may name another record (an id) that the back end does not have,
 * which ends on the screen's failure path; any other value counts as absent
 * and the screen shows without it.
 */
export const holdsOwnType = (row: HostileCase) => typeOf(row.member.demo) === 'null' || typeOf(row.member.demo) === typeOf(row.value);

/** What the screen must do with the case: show, end on the failure path, or either for a value of the member's own type. */
export function expectedOutcome(row: HostileCase): 'shows' | 'fails' | 'either' {
  if (holdsOwnType(row) && row.value !== null) return 'either';
  return isKeyMember(row) ? 'fails' : 'shows';
}

/** A report the screen files by design: the website screen's record of an address it refused to frame. */
const isRefusal = (report: { body?: unknown }) => String((report.body as { ErrorMessage?: unknown } | undefined)?.ErrorMessage).startsWith('refused address ');

/**
 * The publisher's own script and style run in the custom-code screen's
 * sandboxed frame, as given: markup in them fails to parse there, and only
 * there. Any other member that reaches a script or a sheet has escaped.
 */
const FRAMED_CODE: Record<string, RegExp> = {
  CustomCodeJavaScript: /^unhandled-exception: /,
  CustomCodeCSS: /^css-parsing: /,
};

function expectDocumentReports(row: HostileCase, reports: string[]): void {
  const framed = row.member.record.startsWith('AppContentCustomCodeModules/') ? FRAMED_CODE[row.member.name] : undefined;
  expect(reports.filter((report) => !framed?.test(report)), 'a document failed to run or parse hostile text').toEqual([]);
}

/**
 * Opens the case's screen with its hostile record and checks the page: no
 * error raised, the loader gone, the screen shown without the member (or, for
 * a value the member may hold, the failure path: the menu still on view),
 * nothing of the corpus run, no address the records do not name, and one
 * back home.
 */
export async function expectHeld(page: ModulePage, row: HostileCase): Promise<void> {
  const hostile = withMember(row.member.record, row.member, row.value);
  page.answer(`api/${row.member.record}`, { body: hostile });
  const answers = row.screen.records.map((record) => (record === row.member.record ? hostile : readDemo(record)));
  const raised = catchRaised();
  clearRanFlag();
  try {
    await page.navigate(row.screen.screen, row.screen.id, row.screen.childOf, SETTLE);
    expect(raised.errors, 'an error was raised').toEqual([]);
    expect(page.loaderShown(), 'the loader stayed up').toBe(false);
    expect(ranFlag(), 'a payload ran').toBeUndefined();
    expectOnlyNamedAddresses(page, answers);
    expectDocumentReports(row, raised.documentReports);
    const outcome = expectedOutcome(row);
    if (outcome === 'fails' || (outcome === 'either' && page.route().view === 'main-layout')) {
      expect(page.route(), 'the opening did not end on the failure path').toMatchObject({ view: 'main-layout', depth: 1, hash: '' });
      expect(errorReports(page).length, 'a failed opening reported more than once').toBeLessThanOrEqual(1);
      return;
    }
    expect(page.route().view, 'the screen did not show').toBe(row.screen.view);
    // A text the member may hold can still be an address the website screen refuses, which it reports.
    const reports = errorReports(page).filter((report) => !(typeof row.value === 'string' && isRefusal(report)));
    expect(reports, 'an error was reported').toEqual([]);
    await page.back();
    await page.advance(1000);
    expect(page.route(), 'one back did not return to the menu').toMatchObject({ view: 'main-layout', depth: 1 });
    expect(page.loaderShown()).toBe(false);
    expect(raised.errors, 'an error was raised on the way back').toEqual([]);
    expect(ranFlag(), 'a payload ran').toBeUndefined();
  } finally {
    raised.stop();
    clearRanFlag();
  }
}

/**
 * One table of cases, each on a fresh page of every screen. The tables are
 * split over a few files only so that they run side by side.
 */
export function describeHostile(title: string, cases: HostileCase[]): void {
  let page: ModulePage;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page = openModulePage();
  });
  afterEach(closeModulePage);
  describe(title, () => {
    it.each(cases.map((row) => [caseTitle(row), row] as const))('%s', (_title, row) => expectHeld(page, row));
  });
}

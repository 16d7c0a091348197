// Usage reports against a fake device and a recorded back end; the page's
// address, user agent and parent window set the run environment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../../platform/device/bridge';
import type { FakeBridge } from '../../platform/device/fake';
import { formatDate } from '../../platform/dates';

const backend = vi.hoisted(() => ({
  base: 'https://api.example.com/api/',
  guid: '0f3e2d1c-9b8a-4765-a432-10fedcba9876',
  subscriptionId: 4711 as number | null,
  getText: vi.fn<(url: string) => Promise<string>>(),
  postJson: vi.fn<(url: string, body: unknown) => Promise<unknown>>(),
  logException: vi.fn(),
}));

vi.mock('../../platform/http', async (original) => ({
  ...(await original<typeof import('../../platform/http')>()),
  getText: backend.getText,
  postJson: backend.postJson,
}));
vi.mock('../startup/config', () => ({
  getBaseUrl: () => backend.base,
  getSubscriptionId: () => backend.subscriptionId,
  getAppName: () => 'Harbour Lane Café',
}));
vi.mock('../conversions', () => ({ CreateAppGUID: (callback: (guid: string) => void) => callback(backend.guid) }));
vi.mock('./error-log', () => ({ logException: backend.logException }));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const PHONE_PAGE = 'file:///android_asset/www/index.html';
const WEB_PAGE = 'https://apps.example.com/bakery/index.html';
const NO_NETWORK = 'This app needs an internet connection.Please activate and try again.';

const REGISTERED = 'ReportingRegisteredApps';
const SESSIONS = 'ReportingAppSessions';
const PAGE_VIEWS = 'ReportingPageViews';

interface Env {
  url: string;
  userAgent: string;
  framed?: boolean;
}
const PHONE: Env = { url: PHONE_PAGE, userAgent: ANDROID };
const MOBILE_WEB: Env = { url: WEB_PAGE, userAgent: IPHONE };

interface RecordedPost {
  resource: string;
  json: string;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

// The registration and the page views (loaded with the screens), fresh for each test.
let reporting: typeof import('./usage') & typeof import('./page-views');
let bridge: FakeBridge;
let posts: RecordedPost[];
/** Resource → how the back end answers it at once; resources without an entry stay pending. */
let answers: Map<string, { value: unknown } | 'fail'>;
let failure: (url: string) => Error;

function runIn(env: Env): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(env.url);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(env.userAgent);
  if (env.framed) vi.spyOn(window, 'parent', 'get').mockReturnValue({} as Window);
}

function answerWebCheck(answer: string | 'fail' | 'hang'): void {
  backend.getText.mockImplementation((url) => {
    if (answer === 'hang') return new Promise(() => undefined);
    return answer === 'fail' ? Promise.reject(failure(url)) : Promise.resolve(answer);
  });
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const postsTo = (resource: string) => posts.filter((post) => post.resource === resource);
const parsed = (post: RecordedPost) => JSON.parse(post.json) as Record<string, unknown>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 3));
  vi.resetModules();
  localStorage.clear();
  sessionStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.subscriptionId = 4711;
  backend.logException.mockReset();

  const { HttpError } = await import('../../platform/http');
  failure = (url) =>
    new HttpError({ method: 'POST', url, status: 500, statusText: 'Internal Server Error', body: '', reachedServer: true });
  posts = [];
  answers = new Map([
    [REGISTERED, { value: null }],
    [SESSIONS, { value: 77 }],
  ]);
  backend.postJson.mockReset().mockImplementation(
    (url, body) =>
      new Promise((resolve, reject) => {
        const resource = url.slice(backend.base.length);
        posts.push({ resource, json: JSON.stringify(body), resolve, reject });
        const answer = answers.get(resource);
        if (answer === 'fail') reject(failure(url));
        else if (answer) resolve(answer.value);
      }),
  );
  backend.getText.mockReset();
  answerWebCheck('DE');

  const { setDeviceBridge } = await import('../../platform/device/bridge');
  const { createFakeBridge } = await import('../../platform/device/fake');
  bridge = createFakeBridge({
    deviceInfo: { uuid: 'device-1', platform: 'Android', model: 'Pixel 7', version: '13' },
    locale: 'de_DE',
  });
  setDeviceBridge(bridge);
  reporting = { ...(await import('./usage')), ...(await import('./page-views')) };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registerAppForReporting', () => {
  interface RegistrationCase {
    name: string;
    env: Env;
    stored?: { AppGUID?: string; CountryCode?: string };
    network?: string;
    webCheck?: string | 'fail';
    registration?: 'fail';
    lookups: number;
    sent: string[];
    /** `AppType` and `DeviceCountry` of the registration record. */
    record?: { AppType: number; DeviceCountry: string };
    storedGuid: string | null;
    storedCountry: string | null;
    sessionId: string | null;
    exits?: number;
  }

  const registered = { storedGuid: backend.guid, storedCountry: 'DE' };
  const cases: RegistrationCase[] = [
    {
      name: 'phone shell, first start',
      env: PHONE,
      lookups: 1,
      sent: [REGISTERED, SESSIONS],
      record: { AppType: 2, DeviceCountry: 'DE' },
      ...registered,
      sessionId: '77',
    },
    {
      name: 'phone shell, second start',
      env: PHONE,
      stored: { AppGUID: 'earlier-guid', CountryCode: 'DE' },
      lookups: 0,
      sent: [],
      storedGuid: 'earlier-guid',
      storedCountry: 'DE',
      sessionId: null,
    },
    {
      name: 'phone shell without network: alert, exit, and the registration goes on',
      env: PHONE,
      network: 'none',
      lookups: 1,
      sent: [REGISTERED, SESSIONS],
      record: { AppType: 2, DeviceCountry: 'DE' },
      ...registered,
      sessionId: '77',
      exits: 1,
    },
    {
      name: 'phone shell whose lookup fails: the locale name, reduced to its country',
      env: PHONE,
      webCheck: 'fail',
      lookups: 1,
      sent: [REGISTERED, SESSIONS],
      record: { AppType: 2, DeviceCountry: 'DE' },
      storedGuid: backend.guid,
      storedCountry: 'de_DE',
      sessionId: '77',
    },
    {
      name: 'phone shell with a stored country: no lookup',
      env: PHONE,
      stored: { CountryCode: 'AT' },
      lookups: 0,
      sent: [REGISTERED, SESSIONS],
      record: { AppType: 2, DeviceCountry: 'AT' },
      storedGuid: backend.guid,
      storedCountry: 'AT',
      sessionId: '77',
    },
    {
      name: 'phone shell whose registration post fails: nothing stored, no session',
      env: PHONE,
      registration: 'fail',
      lookups: 1,
      sent: [REGISTERED],
      record: { AppType: 2, DeviceCountry: 'DE' },
      storedGuid: null,
      storedCountry: 'DE',
      sessionId: null,
    },
    {
      name: 'mobile browser: registration without a session',
      env: MOBILE_WEB,
      lookups: 1,
      sent: [REGISTERED],
      record: { AppType: 1, DeviceCountry: 'DE' },
      ...registered,
      sessionId: null,
    },
    {
      name: 'mobile browser registers anew despite a stored GUID',
      env: MOBILE_WEB,
      stored: { AppGUID: 'earlier-guid' },
      lookups: 1,
      sent: [REGISTERED],
      record: { AppType: 1, DeviceCountry: 'DE' },
      ...registered,
      sessionId: null,
    },
    {
      name: 'mobile browser, lookup answering a JSON string',
      env: MOBILE_WEB,
      webCheck: '"DE"',
      lookups: 1,
      sent: [REGISTERED],
      record: { AppType: 1, DeviceCountry: 'DE' },
      ...registered,
      sessionId: null,
    },
    {
      name: 'mobile browser, a locale-like country stays unchanged',
      env: MOBILE_WEB,
      webCheck: 'de_DE',
      lookups: 1,
      sent: [REGISTERED],
      record: { AppType: 1, DeviceCountry: 'de_DE' },
      storedGuid: backend.guid,
      storedCountry: 'de_DE',
      sessionId: null,
    },
    {
      name: 'mobile browser query appPreviewer=1&x=2 is no previewer',
      env: { url: `${WEB_PAGE}?appPreviewer=1&x=2`, userAgent: IPHONE },
      lookups: 1,
      sent: [REGISTERED],
      record: { AppType: 1, DeviceCountry: 'DE' },
      ...registered,
      sessionId: null,
    },
    ...(
      [
        ['previewer by user agent', { url: WEB_PAGE, userAgent: `${IPHONE} (appPreviewer)` }],
        ['previewer by the single query parameter', { url: `${WEB_PAGE}?appPreviewer`, userAgent: IPHONE }],
        ['previewer by the single query parameter with a value', { url: `${WEB_PAGE}?appPreviewer=1`, userAgent: IPHONE }],
        ['desktop browser', { url: WEB_PAGE, userAgent: DESKTOP }],
        ['mobile browser inside a frame', { ...MOBILE_WEB, framed: true }],
      ] as [string, Env][]
    ).map(([name, env]) => ({
      name: `${name}: nothing sent`,
      env,
      lookups: 0,
      sent: [],
      storedGuid: null,
      storedCountry: null,
      sessionId: null,
    })),
    {
      name: 'mobile browser whose lookup fails: nothing sent',
      env: MOBILE_WEB,
      webCheck: 'fail',
      lookups: 1,
      sent: [],
      storedGuid: null,
      storedCountry: null,
      sessionId: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    runIn(c.env);
    if (c.stored?.AppGUID) localStorage.setItem('AppGUID', c.stored.AppGUID);
    if (c.stored?.CountryCode) localStorage.setItem('CountryCode', c.stored.CountryCode);
    if (c.network) bridge.settings.networkState = c.network;
    if (c.webCheck) answerWebCheck(c.webCheck);
    if (c.registration) answers.set(REGISTERED, 'fail');

    await expect(reporting.registerAppForReporting()).resolves.toBeUndefined();
    await flush();

    expect(backend.getText.mock.calls).toEqual(Array(c.lookups).fill([`${backend.base}WebCheck`]));
    expect(posts.map((post) => post.resource)).toEqual(c.sent);
    if (c.record) {
      const record = parsed(postsTo(REGISTERED)[0]!);
      expect(record).toMatchObject({ AppGUID: backend.guid, ...c.record });
    }
    expect(localStorage.getItem('AppGUID')).toBe(c.storedGuid);
    expect(localStorage.getItem('CountryCode')).toBe(c.storedCountry);
    expect(sessionStorage.getItem('CurrentSessionId')).toBe(c.sessionId);
    if (c.sent.includes(SESSIONS)) expect(parsed(postsTo(SESSIONS)[0]!).AppGUID).toBe(backend.guid);
    expect(bridge.calls.alerts).toEqual(
      c.network === 'none' ? [{ message: NO_NETWORK, title: 'Harbour Lane Café', buttonLabel: 'OK' }] : [],
    );
    expect(bridge.calls.exits).toBe(c.exits ?? 0);
  });

  it('exits only once the connectivity alert is closed', async () => {
    runIn(PHONE);
    bridge.settings.networkState = 'none';
    let close!: () => void;
    vi.spyOn(bridge, 'alert').mockReturnValue(new Promise<void>((resolve) => (close = resolve)));

    await reporting.registerAppForReporting();
    await flush();
    expect(bridge.calls.exits).toBe(0);

    close();
    await flush();
    expect(bridge.calls.exits).toBe(1);
  });

  it.each([
    ['before the country lookup answers', () => answerWebCheck('hang'), 0],
    [
      'when the step itself fails (no device bridge)',
      async () => (await import('../../platform/device/bridge')).setDeviceBridge(null),
      1,
    ],
  ] as const)('resolves %s', async (_name, arrange, errors) => {
    runIn(PHONE);
    await arrange();

    await expect(reporting.registerAppForReporting()).resolves.toBeUndefined();

    expect(posts).toEqual([]);
    expect(backend.logException).toHaveBeenCalledTimes(errors);
    if (errors) expect(backend.logException).toHaveBeenCalledWith('SystemApp', 'registerAppForReporting', expect.any(Error));
  });

  it.each([
    ['iPhone', IPHONE, 'iPhone', '17.1'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 16_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iPad', '16.4'],
    ['Android without a minor version', ANDROID, 'Android', '13.0'],
    ['Android with three parts', 'Mozilla/5.0 (Linux; U; Android 4.4.2; de-de; GT-I9505) Mobile Safari/534.30', 'Android', '4.4'],
    [
      'Windows Phone claiming Android',
      'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Lumia 930) like iPhone OS 7_0_3 Mac OS X',
      'Windows Phone',
      '8.1',
    ],
  ])('a mobile browser on %s reports its device name and major.minor version', async (_name, userAgent, model, version) => {
    runIn({ url: WEB_PAGE, userAgent });

    await reporting.registerAppForReporting();
    await flush();

    expect(parsed(postsTo(REGISTERED)[0]!)).toMatchObject({ DeviceModel: model, DevicePlatform: 'WebApp', DeviceVersion: version });
  });
});

describe('saveAppRegistrationData', () => {
  it('rejects when the post fails and stores nothing', async () => {
    runIn(PHONE);
    answers.set(REGISTERED, 'fail');

    await expect(reporting.saveAppRegistrationData()).rejects.toThrow('500');

    expect(localStorage.getItem('AppGUID')).toBeNull();
    expect(postsTo(SESSIONS)).toEqual([]);
  });
});

describe('saveAppStartSessionsData', () => {
  it.each([
    ['runs the callback after the session id is stored', { value: 'session-9' }, 'session-9', 1],
    ['does not run the callback when the post fails', 'fail', null, 0],
  ] as const)('%s', async (_name, answer, stored, calls) => {
    runIn(PHONE);
    answers.set(SESSIONS, answer);
    const callback = vi.fn(() => expect(sessionStorage.getItem('CurrentSessionId')).toBe(stored));

    reporting.saveAppStartSessionsData(callback);
    await flush();

    expect(callback).toHaveBeenCalledTimes(calls);
    expect(sessionStorage.getItem('CurrentSessionId')).toBe(stored);
  });
});

describe('records on the wire', () => {
  const STAMP = '3/7/2026 9:5:3';
  const GUID = backend.guid;

  it.each<{ name: string; env: Env; device?: DeviceInfo; subscription?: null; run(): Promise<void>; sent: string[] }>([
    {
      name: 'registration in a mobile browser',
      env: MOBILE_WEB,
      run: () => reporting.registerAppForReporting(),
      sent: [
        `{"AppGUID":"${GUID}","subscription_Id":4711,"AppType":1,"RegistrationDate":"${STAMP}","DeviceCountry":"DE","DeviceModel":"iPhone","DevicePlatform":"WebApp","DeviceVersion":"17.1"}`,
      ],
    },
    {
      name: 'registration and session on the phone shell, model and subscription without value',
      env: PHONE,
      device: { uuid: 'device-1', platform: 'Android', model: null, version: '13' },
      subscription: null,
      run: () => reporting.registerAppForReporting(),
      sent: [
        `{"AppGUID":"${GUID}","subscription_Id":null,"AppType":2,"RegistrationDate":"${STAMP}","DeviceCountry":"DE","DeviceModel":null,"DevicePlatform":"Android","DeviceVersion":"13"}`,
        `{"Id":0,"AppGUID":"${GUID}","SessionStart":"${STAMP}","SessionEnd":null}`,
      ],
    },
    {
      name: 'registration record with only the fields the post sets',
      env: MOBILE_WEB,
      run: () => reporting.saveAppRegistrationData().then(() => undefined),
      sent: [`{"subscription_Id":4711,"RegistrationDate":"${STAMP}"}`],
    },
    {
      name: 'app session without a stored GUID',
      env: PHONE,
      run: async () => reporting.saveAppStartSessionsData(),
      sent: [`{"Id":0,"AppGUID":null,"SessionStart":"${STAMP}","SessionEnd":null}`],
    },
    {
      name: 'page-view start and end, activation id as given',
      env: PHONE,
      run: async () => {
        localStorage.setItem('AppGUID', 'stored-guid');
        answers.set(PAGE_VIEWS, { value: 555 });
        reporting.saveModuleSessionStartData('12');
        await flush();
        reporting.saveModuleSessionEndData('12');
      },
      sent: [
        `{"Id":0,"AppGUID":"stored-guid","SubscriptionModuleActivation_Id":"12","ViewEntered":"${STAMP}","ViewLeft":null}`,
        `{"Id":"555","AppGUID":"stored-guid","SubscriptionModuleActivation_Id":"12","ViewEntered":null,"ViewLeft":"${STAMP}"}`,
      ],
    },
    {
      name: 'page-view start with a null activation id, end with none and nothing open',
      env: MOBILE_WEB,
      run: async () => {
        answers.set(PAGE_VIEWS, 'fail');
        reporting.saveModuleSessionStartData(null);
        await flush();
        reporting.saveModuleSessionEndData();
        reporting.saveModuleSessionEndData();
      },
      sent: [
        `{"Id":0,"AppGUID":null,"SubscriptionModuleActivation_Id":null,"ViewEntered":"${STAMP}","ViewLeft":null}`,
        `{"Id":null,"AppGUID":null,"ViewEntered":null,"ViewLeft":"${STAMP}"}`,
        `{"Id":null,"AppGUID":null,"ViewEntered":null,"ViewLeft":"${STAMP}"}`,
      ],
    },
  ])('$name', async (c) => {
    runIn(c.env);
    if (c.device) bridge.settings.deviceInfo = c.device;
    if (c.subscription === null) backend.subscriptionId = null;

    await c.run();
    await flush();

    expect(posts.map((post) => post.json)).toEqual(c.sent);
  });
});

describe('reportTimeStamp', () => {
  it.each([
    { now: new Date(2026, 2, 7, 9, 5, 3), written: '3/7/2026 9:5:3' },
    { now: new Date(2025, 11, 31, 23, 59, 59), written: '12/31/2025 23:59:59' },
    { now: new Date(2026, 0, 1, 0, 0, 0), written: '1/1/2026 0:0:0' },
    { now: new Date(2026, 9, 10, 13, 40, 7), written: '10/10/2026 13:40:7' },
  ])('local time is written $written', ({ now, written }) => {
    vi.setSystemTime(now);
    expect(reporting.reportTimeStamp()).toBe(written);
  });

  it('writes what the records\' pattern M/d/yyyy H:m:s gives, whatever the date', () => {
    const dates = [new Date(2026, 2, 7, 9, 5, 3), new Date(999, 0, 2, 3, 4, 5), new Date(2024, 1, 29, 12, 0, 59), new Date(2030, 10, 30, 0, 59, 0)];
    expect(dates.map((date) => reporting.reportTimeStamp(date))).toEqual(dates.map((date) => formatDate(date, 'M/d/yyyy H:m:s')));
  });
});

describe('page views', () => {
  it.each([
    ['the previewer', { url: WEB_PAGE, userAgent: `${IPHONE} (appPreviewer)` }, 0],
    ['a frame', { ...MOBILE_WEB, framed: true }, 0],
    ['a desktop browser', { url: WEB_PAGE, userAgent: DESKTOP }, 0],
    ['the phone shell', PHONE, 2],
    ['a mobile browser', MOBILE_WEB, 2],
  ])('in %s post %i records', async (_name, env, count) => {
    runIn(env);
    answers.set(PAGE_VIEWS, { value: 1 });

    reporting.saveModuleSessionStartData(12);
    reporting.saveModuleSessionEndData(12);
    await flush();

    expect(postsTo(PAGE_VIEWS)).toHaveLength(count);
  });

  // Screen A has activation id 12 and gets page view 101; screen B has 13 and
  // gets 202. Each step runs one second after the one before.
  type Step = 'start A' | 'start B' | 'answer A' | 'answer B' | 'fail A' | 'end A' | 'end B' | 'end';
  it.each<{ name: string; steps: Step[]; id: string | null; activation: number; left: string; stored: string | null }>([
    {
      name: 'A left after both answers carries its own id, not the newer one',
      steps: ['start A', 'answer A', 'start B', 'answer B', 'end A'],
      id: '101',
      activation: 12,
      left: '3/7/2026 9:5:8',
      stored: '202',
    },
    {
      name: "A left before its answer, B's answer first: sent once A's id arrives",
      steps: ['start A', 'start B', 'answer B', 'end A', 'answer A'],
      id: '101',
      activation: 12,
      left: '3/7/2026 9:5:7',
      stored: '101',
    },
    {
      name: 'B left while A is still open',
      steps: ['start A', 'start B', 'answer A', 'answer B', 'end B'],
      id: '202',
      activation: 13,
      left: '3/7/2026 9:5:8',
      stored: '202',
    },
    {
      name: 'left without an activation id: the oldest open screen',
      steps: ['start A', 'start B', 'answer B', 'answer A', 'end'],
      id: '101',
      activation: 12,
      left: '3/7/2026 9:5:8',
      stored: '101',
    },
    {
      name: 'A whose start failed before it was left',
      steps: ['start A', 'fail A', 'end A'],
      id: null,
      activation: 12,
      left: '3/7/2026 9:5:6',
      stored: null,
    },
    {
      name: 'A left before its start failed',
      steps: ['start A', 'end A', 'fail A'],
      id: null,
      activation: 12,
      left: '3/7/2026 9:5:5',
      stored: null,
    },
    {
      name: 'A left without any start record',
      steps: ['end A'],
      id: null,
      activation: 12,
      left: '3/7/2026 9:5:4',
      stored: null,
    },
  ])('$name', async ({ steps, id, activation, left, stored }) => {
    runIn(MOBILE_WEB);
    const starts = new Map<string, RecordedPost>();
    for (const step of steps) {
      vi.advanceTimersByTime(1000);
      const [verb, screen = ''] = step.split(' ');
      const activationId = screen === 'A' ? 12 : screen === 'B' ? 13 : undefined;
      if (verb === 'start') {
        reporting.saveModuleSessionStartData(activationId);
        starts.set(screen, posts[posts.length - 1]!);
      } else if (verb === 'end') reporting.saveModuleSessionEndData(activationId);
      else if (verb === 'answer') starts.get(screen)!.resolve(screen === 'A' ? 101 : '202');
      else starts.get(screen)!.reject(failure(`${backend.base}${PAGE_VIEWS}`));
      await flush();
    }

    const ends = postsTo(PAGE_VIEWS).filter((post) => parsed(post).ViewLeft !== null);
    expect(ends.map(parsed)).toEqual([
      { Id: id, AppGUID: null, SubscriptionModuleActivation_Id: activation, ViewEntered: null, ViewLeft: left },
    ]);
    expect(localStorage.getItem('ModuleSessionDataId')).toBe(stored);
  });

  it('logs a failed page-view post with its status text', async () => {
    runIn(PHONE);
    answers.set(PAGE_VIEWS, 'fail');

    reporting.saveModuleSessionStartData(12);
    await flush();

    expect(console.log).toHaveBeenCalledWith(PAGE_VIEWS, 'Internal Server Error');
    expect(backend.logException).not.toHaveBeenCalled();
  });
});

/*
 * Drives the back-end getters against a mocked fetch and checks the address, the request options
 * and what reaches the callback. Getter modules are found by glob and flattened into one map from
 * name to function; a table then pairs getters with their path, failure value and request mode,
 * and its rows feed the success, 404 and bad-id tests alike. A getter that returns a promise and
 * one with a separate failure callback do not fit that table and have blocks of their own. The
 * fetch mock is renewed before each test without an answer, so a test that expects a request calls
 * answerWith first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureValue, RecordId } from './api-helper';
import { IsPublishedApp } from './device-information';
import * as startUpGetters from './getters';

// Each screen's getters live in its folder; the start-up's stay here.
const getterModules = import.meta.glob<Record<string, unknown>>(['../**/getters.ts', '../../modules/**/getters.ts'], { eager: true });
/**
 * Keeps function exports only, so a constant exported beside a getter is not taken for one.
 */
const exportsOf = (module: Record<string, unknown>) => Object.entries(module).filter(([, value]) => typeof value === 'function');
/**
 * On a duplicate name the later module wins here. The name test below flattens the modules without
 * a map, so a table getter exported twice shows up there as a mismatch.
 */
const getters = Object.fromEntries(Object.values(getterModules).flatMap(exportsOf)) as Record<string, any>;

const BASE = 'https://backend.example/api/';
/**
 * The window as a plain record, so that tests can set and delete page globals that its type does
 * not declare.
 */
const globals = window as unknown as Record<string, unknown>;

/**
 * The one call shape of the table tests: id first, callback second. Getters with fewer or more
 * arguments are wrapped to fit it.
 */
type Invoke = (id: RecordId, callback: (answer: unknown) => void) => void;

// The subscription's getters take no id: theirs is the configured subscription id.
function bySubscription(getter: (callback: (answer: unknown) => void) => void): Invoke {
  // The id goes into the page global just before the getter runs, so a row passes only if its
  // getter reads the setting at call time and not at import.
  return (id, callback) => {
    globals.Subscription_Id = id;
    getter(callback);
  };
}

/**
 * Compared with toMatchObject, so the request may carry further options.
 */
const CORS = { mode: 'cors', credentials: 'omit' };

/**
 * Tests take the columns by position, and the name also fills the %s of the test titles. Paths
 * have no slash at either end: the base address brings the one before, the getter the one before
 * the id. The wrapped rows pass a middle argument, such as 3 for getNewsArticleContentData, which
 * must not turn up in the address. A failure value of 'no-call' means that the callback stays
 * uncalled.
 */
const table: [name: string, invoke: Invoke, path: string, onFailure: FailureValue, crossOrigin: boolean][] = [
  ['getMainMenuData', bySubscription(getters.getMainMenuData), 'SubscriptionsMainMenus', null, true],
  ['getImprintData', bySubscription(getters.getImprintData), 'SubscriptionsImprints', false, true],
  ['IsPublishedApp', bySubscription(IsPublishedApp as (callback: (answer: unknown) => void) => void), 'Subscriptions/IsPublished', 'no-call', false],
  ['getSubMenuModuleDataBySubModuleID', getters.getSubMenuModuleDataBySubModuleID, 'AppContentSubmenuModules', false, true],
  ['getTextContentModuleData', getters.getTextContentModuleData, 'AppContentTextContentPageModules', null, true],
  ['getImageContentModuleData', getters.getImageContentModuleData, 'AppContentImageContentPageModules', null, true],
  ['getMapModuleData', getters.getMapModuleData, 'AppContentMapModules', false, true],
  ['getAboutPageModuleData', getters.getAboutPageModuleData, 'AppContentAboutModules', null, true],
  ['getWebSiteModuleData', getters.getWebSiteModuleData, 'AppContentWebsiteModules', null, true],
  ['getContactDetailsModuleData', getters.getContactDetailsModuleData, 'AppContentContactModules', null, true],
  ['getCodeEditorModuleData', getters.getCodeEditorModuleData, 'AppContentCustomCodeModules', null, true],
  ['getTeamMemberDesignData', getters.getTeamMemberDesignData, 'AppContentTeamMembersModules', null, true],
  ['getTeamMemberModuleContentData', getters.getTeamMemberModuleContentData, 'AppContentTeamMembersModulesPersons', null, true],
  ['getOpeningHoursDesignData', getters.getOpeningHoursDesignData, 'AppContentOpeningHoursModules', false, true],
  ['getOpenigHoursContentData', getters.getOpenigHoursContentData, 'AppContentOpeningHoursModulesHours', null, false],
  ['getClickToEmailModuleData', getters.getClickToEmailModuleData, 'AppContentClickToEmailModules', null, true],
  ['getContactFormModuleData', getters.getContactFormModuleData, 'AppContentContactFormModules', null, true],
  ['getAppointmentModuleData', getters.getAppointmentModuleData, 'AppContentBookingModules', null, true],
  ['getRatingFeedbackModuleData', getters.getRatingFeedbackModuleData, 'AppContentRatingFeedbackModules', null, true],
  ['getCouponsFirstViewModuleData', getters.getCouponsFirstViewModuleData, 'AppContentCouponModules', null, true],
  ['getLoginFirstViewModuleData', getters.getLoginFirstViewModuleData, 'AppContentLoginModules', null, true],
  ['getNewsArticleModuleData', getters.getNewsArticleModuleData, 'AppContentNewsModules', false, true],
  ['getNewsArticleContentData', (id, callback) => getters.getNewsArticleContentData(id, 3, callback), 'AppContentNewsModulesArticles/GetByNewsId/NewsModuleID', false, false],
  ['getNewsArticleDataByArticleID', getters.getNewsArticleDataByArticleID, 'AppContentNewsModulesArticles/GetArticlesbyID/ArticleID', null, false],
  ['getNewsArticleGallaryImagesByArticleID', getters.getNewsArticleGallaryImagesByArticleID, 'AppContentNewsModulesArticlesImages', null, false],
  ['getEventsViewModuleData', getters.getEventsViewModuleData, 'AppContentEventModules', false, true],
  ['getEventListContentData', (id, callback) => getters.getEventListContentData(id, 2, callback), 'AppContentEventModulesEvents', false, false],
  ['getEventsDataByEventID', getters.getEventsDataByEventID, 'AppContentEventModulesEvents/GetEventsbyID/EventID', 'no-call', false],
  ['getEventsGalleryImagesByEventID', getters.getEventsGalleryImagesByEventID, 'AppContentEventModulesEventsImages', null, false],
  ['getRSSFeedsListViewModuleData', getters.getRSSFeedsListViewModuleData, 'AppContentRSSFeedsModules', null, true],
  ['getFacebookModuleData', getters.getFacebookModuleData, 'AppContentFacebookModules', null, true],
  ['getYoutubeModuleData', getters.getYoutubeModuleData, 'AppContentYouTubeModules', null, true],
  ['getImageGalleryModuleData', getters.getImageGalleryModuleData, 'AppContentImageGalleryModules', null, true],
  ['getGalleryImages', getters.getGalleryImages, 'AppContentImageGalleryModulesImages', null, true],
  ['getLoyaltyProgramModuleData', getters.getLoyaltyProgramModuleData, 'AppContentLoyaltyProgramModules', null, true],
];

let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function answerWith(status: number, body: string): void {
  fetchMock.mockImplementation(async () => new Response(body, { status, statusText: status === 200 ? 'OK' : 'Not Found' }));
}

/** The failure value as the callback's calls show it. */
function failureCalls(onFailure: FailureValue): unknown[][] {
  // Keeps a silent failure apart from one that answers: 'no-call' gives [], while null gives
  // [[null]], one call with the single argument null.
  return onFailure === 'no-call' ? [] : [[onFailure]];
}

beforeEach(() => {
  vi.useFakeTimers();
  // The base address that every expected address starts with. It is set anew for each test, since
  // afterEach deletes it.
  globals.endpoints = { baseurlforWekWebApiServices: BASE };
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

// Page globals and the stubbed fetch outlive a test unless removed; a leftover Subscription_Id
// would give a later test an id it never set.
afterEach(() => {
  delete globals.endpoints;
  delete globals.Subscription_Id;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The getters that return their pending request instead of calling back; tested on their own below. */
const PROMISED = ['GetOptionListByoptionIndex'];
/** The publication test, which lives with the device information it decides (device-information.ts). */
const OUTSIDE_GETTER_MODULES = ['IsPublishedApp'];
/** Getters of a form of their own, each tested in a block of its own below. */
const OWN_FORM = ['getRSSFeedItems'];

describe('the getter table', () => {
  it('names every getter that the getter modules export', () => {
    const exported = Object.values(getterModules)
      .flatMap(exportsOf)
      .map(([name]) => name)
      .filter((name) => !PROMISED.includes(name) && !OWN_FORM.includes(name));
    // Compares both ways: a new getter without a row fails, and so does a row whose getter is
    // gone. Both lists are sorted because glob order and table order need not agree.
    expect(table.map(([name]) => name).sort()).toEqual([...exported, ...OUTSIDE_GETTER_MODULES].sort());
  });

  it('keeps in the start-up set only the main menu’s getter; every other lives with its screen', () => {
    // Looks at run-time export names, so types do not count; any further function or constant
    // exported there breaks the test.
    expect(Object.keys(startUpGetters)).toEqual(['getMainMenuData']);
  });

  it.each(table)('%s GETs base address + path + "/" + id in its request mode and hands on the answer', async (_name, invoke, path, _failure, crossOrigin) => {
    const records = [{ Id: 4711, PageTitle: 'Harbour Lane Café' }];
    answerWith(200, JSON.stringify(records));
    const callback = vi.fn();
    invoke(4711, callback);
    // The getters hand back nothing to await. This call runs the pending timers and lets the
    // promise chain from fetch to callback finish.
    await vi.runAllTimersAsync();
    expect(fetchMock).toHaveBeenCalledOnce();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // For the getImprintData row the address must end in SubscriptionsImprints/4711.
    expect(url).toBe(`${BASE}${path}/4711`);
    expect(init.method).toBe('GET');
    // A GET without headers of its own needs no CORS preflight.
    expect(init.headers).toBeUndefined();
    // Rows not marked cross-origin must leave the mode unset, so that fetch applies its own
    // default.
    if (crossOrigin) expect(init).toMatchObject(CORS);
    else expect(init.mode).toBeUndefined();
    // Exactly one call with exactly one argument. The comparison is by content, since the parsed
    // answer is a new object.
    expect(callback.mock.calls).toEqual([[records]]);
  });

  // fetch resolves on a 404 instead of rejecting, so the getter itself has to turn the answer into
  // the failure value.
  it.each(table)('%s: a 404 gives the failure value', async (_name, invoke, _path, onFailure) => {
    answerWith(404, 'Not Found');
    const callback = vi.fn();
    invoke(12, callback);
    await vi.runAllTimersAsync();
    // All timers have run by now, so a single request also shows that a failed one is not
    // repeated.
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(callback.mock.calls).toEqual(failureCalls(onFailure));
  });

  it.each(table)('%s: an id that is not an integer gives the failure value without a request', async (_name, invoke, _path, onFailure) => {
    // One callback for each bad id, so that the outcome of each call is checked by itself.
    const callbacks = [vi.fn(), vi.fn()];
    // The id becomes the end of the path, where dot segments are resolved:
    // SubscriptionsMainMenus/12/../../X would reach X beside the intended path. The integer check
    // has to stop such an id before an address is built.
    invoke('12/../../SystemTableFacebookCredentials', callbacks[0]!);
    invoke(undefined, callbacks[1]!);
    await vi.runAllTimersAsync();
    expect(fetchMock).not.toHaveBeenCalled();
    for (const callback of callbacks) expect(callback.mock.calls).toEqual(failureCalls(onFailure));
  });
});

describe('the option lists of a booking record', () => {
  it('GETs the list by the record id and the list number as the query, and settles with the answer', async () => {
    const items = [{ id: 1, OptionLabel: 'Terrace', Active: true }];
    answerWith(200, JSON.stringify(items));
    // No timers are run here, so the promise has to settle from the fetch answer alone; a getter
    // that waited on a timer would hang under the fake clock.
    await expect(getters.GetOptionListByoptionIndex(63601, 3)).resolves.toEqual(items);
    // Here the id goes into the query and not into the path, so no slash follows the path.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${BASE}AppContentBookingModulesOptions?id=63601&index=3`]);
  });

  it('fails on a failed request', async () => {
    answerWith(500, 'Internal Server Error');
    // Pins only that the promise rejects with some value, not which one.
    await expect(getters.GetOptionListByoptionIndex('63601', 1)).rejects.toBeDefined();
  });

  // As query text, '12&index=9' would bring a second index parameter. The refusal has to arrive as
  // a rejected promise: an exception thrown during the call would fail the test before rejects
  // sees it.
  it.each([['12&index=9'], ['12/../x'], [null], [undefined]])('fails at once for the id %j, without a request', async (id) => {
    await expect(getters.GetOptionListByoptionIndex(id, 1)).rejects.toBeDefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the feed request', () => {
  // Unencoded, the '&' in the first address would cut it short and make x a parameter of the back
  // end's own query. Encoded, '&' becomes %26 and the space %20, so the whole address stays one
  // value.
  it.each([
    ['an address with a query of its own', 'https://gazette.example/feed?lang=en&x=1 2', 'https%3A%2F%2Fgazette.example%2Ffeed%3Flang%3Den%26x%3D1%202'],
    ['a bare address', 'feeds.portmerrow.example/harbour.rss', 'feeds.portmerrow.example%2Fharbour.rss'],
  ])('sends %s as the one query value "url", cross-origin, and hands on the parsed answer', async (_case, address, encoded) => {
    const feed = { Items: [{ Title: { Text: 'Ferry' } }] };
    answerWith(200, JSON.stringify(feed));
    const callback = vi.fn();
    const failed = vi.fn();
    getters.getRSSFeedItems(address, callback, failed);
    await vi.runAllTimersAsync();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${BASE}AppContentRSSFeedsModules?url=${encoded}`);
    // Reads the address back through the URL parser, which shows that the encoding loses nothing
    // and is not applied twice.
    expect(new URL(url).searchParams.get('url')).toBe(address);
    expect(init).toMatchObject({ method: 'GET', ...CORS });
    expect(callback.mock.calls).toEqual([[feed]]);
    expect(failed).not.toHaveBeenCalled();
  });

  // The second case has status 200, so here the failure comes from parsing the body and not from
  // the status.
  it.each([
    ['a 500', 500, 'Internal Server Error'],
    ['an answer that is no JSON', 200, '<rss></rss>'],
  ])('%s calls the failure, never the answer', async (_case, status, body) => {
    answerWith(status, body);
    const callback = vi.fn();
    const failed = vi.fn();
    getters.getRSSFeedItems('feeds.portmerrow.example/harbour.rss', callback, failed);
    await vi.runAllTimersAsync();
    expect(callback).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
  });
});

// @vitest-environment node
// The stand-in's answers for the booking and rating forms, over the demo's own records.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './standin.ts';
import { sendRaw } from './http-test-client.ts';

let standIn: StandIn;
let server: Server;
let port: number;

// The tests go over a real HTTP connection to the demo's own records. Port 0 lets the system
// choose a free port, which can be read only once the server is listening; hence the wait before
// address().
beforeAll(async () => {
  standIn = createStandIn({ recordsDir: path.resolve(__dirname, '../app/records') });
  server = createServer((req, res) => void standIn.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

// Waits for the callback of close, which comes once the open connections have ended.
afterAll(() => new Promise((resolve) => server.close(resolve)));

// One server serves all tests, and one of them tells it to answer the option lists with 503; the
// reset keeps such state out of the next test.
beforeEach(() => standIn.reset());

/**
 * JSON.stringify writes the members in the order of the object, which the tests for members out of
 * order depend on.
 */
const post = (resource: string, body: unknown) => sendRaw(port, 'POST', `/api/${resource}`, JSON.stringify(body), { 'Content-Type': 'application/json;charset=utf-8' });

describe('the option lists of a booking record', () => {
  // Neither the order of the parameters nor an additional one such as dt changes the answer. 'In
  // the garden' is listed although it is inactive: the list is served whole, and only a submission
  // that chooses the item is refused.
  it.each([
    ['?id=63601&index=1', 200, ['By the window', 'On the terrace', 'In the garden', 'At the bar']],
    ['?id=63601&index=2&dt=1', 200, ['1 or 2', '3 to 4', '5 to 8', 'More than 8']],
    ['?index=1&id=63601', 200, ['By the window', 'On the terrace', 'In the garden', 'At the bar']],
  ])('%s answers the list of that record and number as it stands', async (query, status, labels) => {
    const answer = await sendRaw(port, 'GET', `/api/AppContentBookingModulesOptions${query}`);
    expect(answer.status).toBe(status);
    expect((JSON.parse(answer.text) as Array<{ OptionLabel: string }>).map((item) => item.OptionLabel)).toEqual(labels);
  });

  // A well-formed query for a list that is not there gives 404, a malformed one 400. Decoded,
  // ..%2F63601 is ../63601, which fails the digits-only check before any record is read.
  it.each([
    ['a list the record does not have', '?id=63601&index=3', 404],
    ['a record without lists', '?id=1&index=1', 404],
    ['no query', '', 400],
    ['a number out of 1 to 5', '?id=63601&index=6', 400],
    ['an id that is not an integer', '?id=..%2F63601&index=1', 400],
  ])('%s: %s', async (_name, query, status) => {
    expect((await sendRaw(port, 'GET', `/api/AppContentBookingModulesOptions${query}`)).status).toBe(status);
  });

  it('fails as told, like any resource', async () => {
    standIn.fail('AppContentBookingModulesOptions', { status: 503 });
    expect((await sendRaw(port, 'GET', '/api/AppContentBookingModulesOptions?id=63601&index=1')).status).toBe(503);
  });
});

/**
 * A booking that passes; each refusal below changes one thing in it, so the named problem can come
 * from that change alone. The time stamp has the month first and no leading zeros, whereas the
 * picked dates and times have two digits for each part. null and an empty text are both accepted
 * for a contact field.
 */
const BOOKING = {
  Id: 0,
  Subscription_Id: 4711,
  BookingSubmissionDate: '3/7/2026 9:5:3',
  DateFrom: '03/14/2026',
  TimeFrom: '19:30',
  DateTo: '03/14/2026',
  TimeTo: '22:00',
  Option1: 'At the bar',
  Option2: '3 to 4',
  Option3: null,
  Option4: null,
  Option5: null,
  NameFieldContent: 'Ada',
  AddressFieldContent: null,
  EmailFieldContent: 'ada@harbour.example',
  PhoneFieldContent: '+44 20 123 456',
  MessageFieldContent: '',
  AppContentBookingModule_Id: '63601',
};

/**
 * Moves one member to the front and keeps the rest in order, with every value unchanged, so only
 * the order can cause the refusal.
 */
const reordered = (body: Record<string, unknown>, first: string) => ({ [first]: body[first], ...Object.fromEntries(Object.entries(body).filter(([key]) => key !== first)) });

describe('a booking submission', () => {
  it('is accepted and recorded when every member is named, in order and of its form', async () => {
    const answer = await post('SubscriptionsBookingSubmissions', BOOKING);
    expect([answer.status, answer.text]).toEqual([200, 'true']);
    // Looks at the latest recorded request, to show that the body arrived with its values
    // unchanged.
    expect(standIn.requests.at(-1)).toMatchObject({ method: 'POST', path: 'SubscriptionsBookingSubmissions', body: BOOKING });
  });

  // The third entry is a text that the answer must contain: a member's name, or 'members' when the
  // set or order is wrong. The function in the first case drops TimeTo by destructuring and leaves
  // BOOKING as it is.
  it.each([
    ['a member missing', (() => { const { TimeTo: _, ...rest } = BOOKING; return rest; })(), 'members'],
    ['the members out of order', reordered(BOOKING, 'DateFrom'), 'members'],
    ['a time stamp with leading zeros', { ...BOOKING, BookingSubmissionDate: '03/07/2026 09:05:03' }, 'BookingSubmissionDate'],
    ['a time stamp day first', { ...BOOKING, BookingSubmissionDate: '14/3/2026 9:5:3' }, 'BookingSubmissionDate'],
    ['a date in another form', { ...BOOKING, DateFrom: '2026-03-14' }, 'DateFrom'],
    ['a time on a 12-hour clock', { ...BOOKING, TimeFrom: '7:30 PM' }, 'TimeFrom'],
    ['the record id as a number', { ...BOOKING, AppContentBookingModule_Id: 63601 }, 'AppContentBookingModule_Id'],
    ['a record id of no booking record', { ...BOOKING, AppContentBookingModule_Id: '4711' }, 'AppContentBookingModule_Id'],
    ['an inactive item chosen', { ...BOOKING, Option1: 'In the garden' }, 'Option1'],
    ['an item chosen by its id', { ...BOOKING, Option2: '7712' }, 'Option2'],
    ['a label with the space the list shows after it', { ...BOOKING, Option2: '3 to 4 ' }, 'Option2'],
    ['a choice from a list the record does not have', { ...BOOKING, Option3: 'By the window' }, 'Option3'],
    ['a field as a number', { ...BOOKING, PhoneFieldContent: 4420123456 }, 'PhoneFieldContent'],
    ['an Id other than 0', { ...BOOKING, Id: 5 }, 'Id'],
  ])('is refused with %s, the problem named', async (_name, body, named) => {
    const answer = await post('SubscriptionsBookingSubmissions', body);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(named);
  });
});

/**
 * Ratings are texts from '0' to '5', or null. Contact fields left blank are empty texts here,
 * since null, which a booking may send, is refused in a rating.
 */
const RATING = {
  Id: 0,
  Subscription_Id: 4711,
  RatingFeedbackSubmissionDate: '12/31/2026 23:59:0',
  RatingFeedbackOption1: '4',
  RatingFeedbackOption2: '0',
  RatingFeedbackOption3: '5',
  RatingFeedbackOption4: '0',
  RatingFeedbackOption5: null,
  RatingFeedbackOption6: null,
  RatingFeedbackOption7: null,
  RatingFeedbackOption8: null,
  RatingFeedbackOption9: null,
  RatingFeedbackOption10: null,
  NameFieldContent: '',
  AddressFieldContent: '',
  EmailFieldContent: 'ada@harbour.example',
  PhoneFieldContent: '',
  MessageFieldContent: 'Lovely',
  AppContentRatingFeedbackModule_Id: '63602',
};

describe('a rating submission', () => {
  it('is accepted when every member is named, in order and of its form', async () => {
    const answer = await post('SubscriptionsRatingFeedbackSubmissions', RATING);
    expect([answer.status, answer.text]).toEqual([200, 'true']);
  });

  // Id 63601 does exist, but as a booking record, so the check must look among the rating records.
  // The last case wraps a valid rating in an array, which is refused as a whole before any member
  // counts.
  it.each([
    ['a rating as a number', { ...RATING, RatingFeedbackOption1: 4 }, 'RatingFeedbackOption1'],
    ['a rating above 5', { ...RATING, RatingFeedbackOption3: '6' }, 'RatingFeedbackOption3'],
    ['a hidden field sent as null', { ...RATING, AddressFieldContent: null }, 'AddressFieldContent'],
    ['the members out of order', reordered(RATING, 'NameFieldContent'), 'members'],
    ['a time stamp without seconds', { ...RATING, RatingFeedbackSubmissionDate: '12/31/2026 23:59' }, 'RatingFeedbackSubmissionDate'],
    ['a record id of no rating record', { ...RATING, AppContentRatingFeedbackModule_Id: '63601' }, 'AppContentRatingFeedbackModule_Id'],
    ['a body that is no object', [RATING], 'body'],
  ])('is refused with %s, the problem named', async (_name, body, named) => {
    const answer = await post('SubscriptionsRatingFeedbackSubmissions', body);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(named);
  });
});

// The stand-in's part of appointment booking: the option lists of a booking
// record, by the record id and list number of the query, from
// AppContentBookingModulesOptions/<id>/<index>.json; and the check of a
// booking submission, whose chosen options must be active items of their lists.
import { checks, commonFieldMembers, submissionProblems, type MemberCheck } from './submissions.ts';
import type { ModuleRequest, ModuleAnswer } from './standin.ts';

const OPTIONS = 'AppContentBookingModulesOptions';
const SUBMISSIONS = 'SubscriptionsBookingSubmissions';
/**
 * Each number is both the last part of a list's record path and the suffix of a member: 3 stands
 * for 63601/3 and for Option3. The index pattern in answerBooking accepts the same range.
 */
const LIST_NUMBERS = [1, 2, 3, 4, 5] as const;

const PICKED_DATE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/;
const PICKED_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The rows stand in the order in which a submission must name its members; the same members in
 * another order are refused.
 */
const MEMBERS: ReadonlyArray<readonly [string, MemberCheck]> = [
  ['Id', checks.zero],
  ['Subscription_Id', checks.subscriptionId],
  ['BookingSubmissionDate', checks.timeStamp],
  ['DateFrom', checks.formOrNull(PICKED_DATE, 'a date "MM/DD/YYYY"')],
  ['TimeFrom', checks.formOrNull(PICKED_TIME, 'a time "HH:mm"')],
  ['DateTo', checks.formOrNull(PICKED_DATE, 'a date "MM/DD/YYYY"')],
  ['TimeTo', checks.formOrNull(PICKED_TIME, 'a time "HH:mm"')],
  ...LIST_NUMBERS.map((n) => [`Option${n}`, checks.textOrNull] as const),
  ...commonFieldMembers(checks.textOrNull),
  ['AppContentBookingModule_Id', checks.idText],
];

interface OptionItem {
  OptionLabel?: unknown;
  Active?: unknown;
}

/**
 * Anything but an array becomes undefined, which the GET turns into a 404 and the submission check
 * into an empty list that no choice can match.
 */
async function optionList(request: ModuleRequest, id: string, n: number): Promise<OptionItem[] | undefined> {
  const list = await request.readRecord(`${OPTIONS}/${id}/${n}`);
  return Array.isArray(list) ? (list as OptionItem[]) : undefined;
}

/**
 * The result undefined means no objection: it is given for unrelated requests and also for a
 * booking that passes, which the caller then accepts.
 */
export async function answerBooking(request: ModuleRequest): Promise<ModuleAnswer | undefined> {
  if (request.method === 'GET' && request.path === OPTIONS) {
    const { id = '', index = '' } = request.query;
    // Checked before either value becomes part of a record path, so an id such as ../63601 ends
    // here with 400.
    if (!/^\d+$/.test(id) || !/^[1-5]$/.test(index)) return { status: 400, body: 'Expected ?id=<record id>&index=<1 to 5>' };
    const list = await optionList(request, id, Number(index));
    return list ? { status: 200, body: list } : { status: 404, body: 'Not Found' };
  }
  if (request.method !== 'POST' || request.path !== SUBMISSIONS) return undefined;
  const problems = submissionProblems(request.body, MEMBERS);
  const body = request.body as Record<string, unknown>;
  // Records are looked up only once the member check has found nothing; before that, the casts to
  // an object and to text may not hold.
  if (problems.length === 0) {
    const id = body.AppContentBookingModule_Id as string;
    if ((await request.readRecord(`AppContentBookingModules/${id}`)) === undefined) problems.push(`AppContentBookingModule_Id names no booking record: ${id}`);
    for (const n of LIST_NUMBERS) {
      const chosen = body[`Option${n}`];
      if (chosen === null) continue;
      const items = (await optionList(request, id, n)) ?? [];
      if (!items.some((item) => item.Active === true && item.OptionLabel === chosen)) problems.push(`Option${n} is no active item's label of list ${n}: ${JSON.stringify(chosen)}`);
    }
  }
  return problems.length ? { status: 400, body: problems.join('\n') } : undefined;
}

// The stand-in's check of a rating submission: ratings "0" to "5" or null,
// the common fields always texts (the empty text when not shown).
import { checks, commonFieldMembers, submissionProblems, type MemberCheck } from './submissions.ts';
import type { ModuleRequest, ModuleAnswer } from './standin.ts';

const SUBMISSIONS = 'SubscriptionsRatingFeedbackSubmissions';

/**
 * The ten options come from i running 0 to 9, which names them RatingFeedbackOption1 to
 * RatingFeedbackOption10. Their pattern is anchored at both ends, so "5" matches while "6" and
 * "10" do not.
 */
const MEMBERS: ReadonlyArray<readonly [string, MemberCheck]> = [
  ['Id', checks.zero],
  ['Subscription_Id', checks.subscriptionId],
  ['RatingFeedbackSubmissionDate', checks.timeStamp],
  ...Array.from({ length: 10 }, (_, i) => [`RatingFeedbackOption${i + 1}`, checks.formOrNull(/^[0-5]$/, 'a rating "0" to "5"')] as const),
  ...commonFieldMembers(checks.text),
  ['AppContentRatingFeedbackModule_Id', checks.idText],
];

export async function answerRating(request: ModuleRequest): Promise<ModuleAnswer | undefined> {
  if (request.method !== 'POST' || request.path !== SUBMISSIONS) return undefined;
  const problems = submissionProblems(request.body, MEMBERS);
  if (problems.length === 0) {
    // The casts rest on the empty problem list: the body has passed the member checks by now. A
    // malformed submission is therefore reported by its members alone, and no record is asked for.
    const id = (request.body as Record<string, unknown>).AppContentRatingFeedbackModule_Id as string;
    if ((await request.readRecord(`AppContentRatingFeedbackModules/${id}`)) === undefined) problems.push(`AppContentRatingFeedbackModule_Id names no rating record: ${id}`);
  }
  // An accepted submission gives undefined, just as a request for another resource does.
  return problems.length ? { status: 400, body: problems.join('\n') } : undefined;
}

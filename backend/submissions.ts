// What the stand-in holds a form submission to: its members named and in the
// order the runtime sends them, each of its type, and the time stamp in the
// form of the system's reports. Each problem is one line of the 400 answer.

/** A member's check: a problem text, or null when the value passes. */
export type MemberCheck = (value: unknown) => string | null;

/** Local time, month/day/year hour:minute:second, without leading zeros. */
const TIME_STAMP = /^([1-9]|1[0-2])\/([1-9]|[12]\d|3[01])\/\d{4} (\d|1\d|2[0-3]):(\d|[1-5]\d):(\d|[1-5]\d)$/;

export const checks = {
  zero: (value: unknown) => (value === 0 ? null : 'is not 0'),
  subscriptionId: (value: unknown) => (value === null || Number.isInteger(value) ? null : 'is neither an integer nor null'),
  timeStamp: (value: unknown) => (typeof value === 'string' && TIME_STAMP.test(value) ? null : 'is not a time stamp "M/D/YYYY H:m:s"'),
  text: (value: unknown) => (typeof value === 'string' ? null : 'is not a text'),
  textOrNull: (value: unknown) => (value === null || typeof value === 'string' ? null : 'is neither a text nor null'),
  idText: (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? null : 'is not a record id as text'),
  /** A text of the given form, or null. */
  formOrNull: (form: RegExp, name: string) => (value: unknown) => (value === null || (typeof value === 'string' && form.test(value)) ? null : `is neither ${name} nor null`),
} satisfies Record<string, MemberCheck | ((...args: never[]) => MemberCheck)>;

/** The five common fields of every form, in the order they are sent, each held to one check. */
export function commonFieldMembers(check: MemberCheck): Array<readonly [string, MemberCheck]> {
  return ['NameFieldContent', 'AddressFieldContent', 'EmailFieldContent', 'PhoneFieldContent', 'MessageFieldContent'].map((name) => [name, check] as const);
}

/** The problems of a body against its members, in order: missing, extra or misplaced members, then each member's own. */
export function submissionProblems(body: unknown, members: ReadonlyArray<readonly [string, MemberCheck]>): string[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return ['the body is not a JSON object'];
  const record = body as Record<string, unknown>;
  const expected = members.map(([name]) => name);
  const given = Object.keys(record);
  const problems: string[] = [];
  if (given.join() !== expected.join()) problems.push(`members ${given.join(', ')}; expected ${expected.join(', ')}`);
  for (const [name, check] of members) {
    if (!(name in record)) continue;
    const problem = check(record[name]);
    if (problem) problems.push(`${name} ${problem}: ${JSON.stringify(record[name])}`);
  }
  return problems;
}

// The e-mail and phone rules that every form applies to what a visitor types.

const EMAIL_RULE = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export function validateemail(text: string): boolean {
  return text !== '' && EMAIL_RULE.test(text);
}

/**
 * The phone rule as one regular expression. Its digit groups overlap, so a
 * backtracking engine tries every split of a long run of digits: 50
 * characters take about a second. It stays here as the rule's definition, for
 * the tests that hold the linear check below to it; the app never runs it.
 */
export const PHONE_PATTERN = /^(?:(?:\+[1-9]{1,4}|\(\d{2,3}\)|\d{2,4})[ -]*)*\d{3,4}[ -]*\d{3,4}$/;

// The same language read by a small automaton whose states are followed all
// at once, one step per character: time grows with the length, never with
// the number of ways to split it.
//   start     nothing read yet
//   between   after a prefix group, spaces and hyphens allowed
//   plus:k    a "+" and k digits 1–9 (a group from k = 1)
//   paren:k   a "(" and k digits; ")" closes it at k = 2 or 3
//   run:k     k digits of a run: a prefix group from k = 2, the first half of the final part at 3 or 4
//   gap       between the halves of the final part
//   tail:k    k digits of the final part's second half; the text may end at 3 or 4
type PhoneState = 'start' | 'between' | `plus:${number}` | `paren:${number}` | `run:${number}` | 'gap' | `tail:${number}`;

const isDigit = (c: string) => c >= '0' && c <= '9';
const isSeparator = (c: string) => c === ' ' || c === '-';

/** The states a group may start from; a group's end reaches `between` without reading anything. */
function groupStarts(c: string, into: Set<PhoneState>): void {
  if (c === '+') into.add('plus:0');
  else if (c === '(') into.add('paren:0');
  else if (isDigit(c)) into.add('run:1');
}

function step(state: PhoneState, c: string, into: Set<PhoneState>): void {
  if (state === 'start') {
    groupStarts(c, into);
    return;
  }
  if (state === 'between') {
    if (isSeparator(c)) into.add('between');
    else groupStarts(c, into);
    return;
  }
  if (state === 'gap') {
    if (isSeparator(c)) into.add('gap');
    else if (isDigit(c)) into.add('tail:1');
    return;
  }
  const [kind, count] = state.split(':') as [string, string];
  const k = Number(count);
  if (kind === 'plus') {
    if (c >= '1' && c <= '9' && k < 4) into.add(`plus:${k + 1}`);
    if (k >= 1) step('between', c, into);
  } else if (kind === 'paren') {
    if (isDigit(c) && k < 3) into.add(`paren:${k + 1}`);
    if (c === ')' && k >= 2) into.add('between');
  } else if (kind === 'run') {
    if (isDigit(c) && k < 4) into.add(`run:${k + 1}`);
    if (k >= 2) step('between', c, into);
    if (k >= 3) step('gap', c, into);
  } else if (kind === 'tail') {
    if (isDigit(c) && k < 4) into.add(`tail:${k + 1}`);
  }
}

export function validatePhone(text: string): boolean {
  let states = new Set<PhoneState>(['start']);
  for (const c of text) {
    const next = new Set<PhoneState>();
    for (const state of states) step(state, c, next);
    if (next.size === 0) return false;
    states = next;
  }
  return states.has('tail:3') || states.has('tail:4');
}

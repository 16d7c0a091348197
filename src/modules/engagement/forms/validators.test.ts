/*
 * Holds the e-mail and phone checks to tables of accepted and refused texts, then compares the
 * phone automaton with the regular expression that defines its rule. The comparison runs over
 * generated strings from seeded generators and over a list of chosen edge cases, and asks for the
 * same answer each time. A last test times the automaton on a text that makes the expression
 * backtrack heavily.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_PATTERN, validateemail, validatePhone } from './validators';

describe('validateemail', () => {
  it.each([
    ['anna@harbourlane.example', true],
    ['anna@localhost', true],
    ["o'brien+cafe/x=1?^_`{|}~-@a-b.c", true],
    ['anna@harbour..example', false],
    ['anna @harbourlane.example', false],
    ['anna@harbourlane.example ', false],
    ['jörg@harbourlane.example', false],
    ['@harbourlane.example', false],
    ['anna@', false],
    ['anna@@harbourlane.example', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(validateemail(text)).toBe(valid);
  });
});

describe('validatePhone', () => {
  it.each([
    ['123456', true],
    ['123 456', true],
    ['+49 89 123 456', true],
    ['(089) 123-456', true],
    ['049-89-123-456', true],
    ['12345', false],
    ['12 345', false],
    ['+0 123 456', false],
    ['123456 ', false],
    ['089/123456', false],
    ['089.123.456', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(validatePhone(text)).toBe(valid);
  });
});

describe('validatePhone against the rule written as one pattern', () => {
  // A small generator with a fixed seed, so that a failure names a string that comes back.
  function random(seed: number): () => number {
    let state = seed;
    return () => {
      // The product can pass 2^53 and lose its low bits, but it is rounded the same way in each
      // run, so a seed still repeats its sequence. The quotient stays below 1, which keeps the
      // index in `pick` inside its list.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }
  const pick = <T>(next: () => number, items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const CHARACTERS = [...'0123456789 -+()x./'];
  const PREFIXES = ['+49', '+1', '+12345', '+0', '(089)', '(1)', '(1234)', '12', '0049', '1', '12345', ' ', '-', ''];
  const FINALS = ['123', '1234', '12', '12345'];

  /** A number's shape (prefix groups, two final halves) with one character in three changed, added or dropped. */
  function numberLike(next: () => number): string {
    let text = '';
    const prefixes = Math.floor(next() * 4);
    for (let i = 0; i < prefixes; i += 1) text += pick(next, PREFIXES);
    text += pick(next, FINALS) + pick(next, [' ', '-', '', ' - ']) + pick(next, FINALS);
    if (next() < 1 / 3) {
      // The position may equal the text's length: an addition or a replacement there appends the
      // character, while a drop leaves the text as it was.
      const at = Math.floor(next() * (text.length + 1));
      const change = pick(next, ['add', 'drop', 'replace'] as const);
      const c = pick(next, CHARACTERS);
      text = change === 'add' ? text.slice(0, at) + c + text.slice(at) : text.slice(0, at) + (change === 'replace' ? c : '') + text.slice(at + 1);
    }
    return text;
  }

  it('agrees with the pattern on 20000 random strings shaped like numbers', () => {
    const next = random(20260307);
    const disagreements: string[] = [];
    let accepted = 0;
    for (let n = 0; n < 20000; n += 1) {
      const text = numberLike(next);
      const expected = PHONE_PATTERN.test(text);
      if (expected) accepted += 1;
      if (validatePhone(text) !== expected) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
    // The strings must reach both answers in numbers, or the comparison shows little.
    expect(accepted).toBeGreaterThan(4000);
    expect(accepted).toBeLessThan(16000);
  });

  it('agrees with the pattern on 20000 random strings of the characters numbers hold', () => {
    const next = random(4711);
    const disagreements: string[] = [];
    for (let n = 0; n < 20000; n += 1) {
      let text = '';
      const length = Math.floor(next() * 16);
      for (let i = 0; i < length; i += 1) text += pick(next, CHARACTERS);
      if (validatePhone(text) !== PHONE_PATTERN.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });

  // Edges of the group sizes and separators. '+12345 123 456' passes although a plus group takes
  // at most four digits: it can be read as '+123', the group '45', then the halves '123' and
  // '456'. '1 123 456' fails, since a lone digit is no group.
  it.each([
    ['+1234 (12)12-34 123-4567'],
    ['(12)(123)+9 12 1234'],
    ['12345678901234'],
    ['1234-  -1234'],
    ['+12345 123 456'],
    ['(1234) 123 456'],
    ['(1) 123 456'],
    ['1 123 456'],
    ['123 456 7'],
    ['123 45678'],
    ['-123 456'],
  ])('agrees with the pattern on %j', (text) => {
    expect(validatePhone(text)).toBe(PHONE_PATTERN.test(text));
  });

  it("reads the field's 50 characters in linear time where the pattern backtracks", () => {
    // 49 digits and a final letter that no state accepts: the automaton drops to an empty set on
    // the last character, whereas the pattern tries the many ways to split the digits before it
    // gives up.
    const worst = `${'1'.repeat(49)}x`;
    const started = performance.now();
    for (let run = 0; run < 100; run += 1) expect(validatePhone(worst)).toBe(false);
    // 100 checks of the worst case in well under a second, on a busy machine too; the pattern takes most of a second for one.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

import { describe, expect, it } from 'vitest';
import { validateemail, validatePhone } from './validators';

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

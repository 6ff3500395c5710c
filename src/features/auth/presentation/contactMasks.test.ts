/*
 * Checks how e-mail addresses and phone numbers are masked, with tables that pair an input with
 * the expected text; each row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { maskEmail } from './maskEmail';
import { maskPhone } from './maskPhone';

describe('maskEmail', () => {
  // "budi@" still splits into two parts, the second empty, so it is masked; "budi@a@b" gives three
  // parts and comes back whole.
  it.each([
    ['', ''],
    ['budi@vorel.id', 'bud***@vorel.id'],
    ['abcd@x', 'abc***@x'],
    ['abc@vorel.id', 'abc@vorel.id'],
    ['a@b', 'a@b'],
    ['@vorel.id', '@vorel.id'],
    ['budisantoso', 'budisantoso'],
    ['budi@a@b', 'budi@a@b'],
    ['budi@', 'bud***@'],
  ])('%j is shown as %j', (input, shown) => {
    expect(maskEmail(input)).toBe(shown);
  });
});

describe('maskPhone', () => {
  // Masking works on the normalised number: "0812-3456 7890" becomes "6281234567890", which keeps
  // "628123" and "90".
  it.each([
    ['national form with blanks and hyphens', '0812-3456 7890', '628123****90'],
    ['international form with a plus', '+62 812-3456-7890', '628123****90'],
    ['leading 8', '81234567890', '628123****90'],
    ['normalises to six characters', '0812', '62812'],
    ['exactly six characters', '628123', '628123'],
    ['eight characters: the mask is longer than the number', '62812345', '628123****45'],
    ['empty', '', ''],
    ['letters pass through', 'abc-defgh', 'abcdef****gh'],
  ])('%s: %j is shown as %j', (_case, input, shown) => {
    expect(maskPhone(input)).toBe(shown);
  });
});

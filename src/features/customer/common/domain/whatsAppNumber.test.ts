/*
 * Two tables fix how a phone becomes digits led by 62. '(0812) 98765432' is stripped to
 * 081298765432, loses its 0 and gives 6281298765432; '+1 555 0100' is stripped to 15550100, whose
 * leading 1 fits no rule, so it gives null.
 */
import { describe, expect, it } from 'vitest';
import { whatsAppNumber } from './whatsAppNumber';

describe('the barber chat number', () => {
  it.each<[string | null, string | null]>([
    ['081298765432', '6281298765432'],
    ['0812-9876-5432', '6281298765432'],
    ['+62 812 9876 5432', '6281298765432'],
    ['6281298765432', '6281298765432'],
    ['81298765432', '6281298765432'],
    ['(0812) 98765432', '6281298765432'],
    ['7123456', null],
    ['+1 555 0100', null],
    ['tidak ada', null],
    ['', null],
    [null, null],
  ])('writes the phone %o as %o', (phone, number) => {
    expect(whatsAppNumber(phone)).toBe(number);
  });

  it.each<[string, string | null]>([
    ['0812-3456 7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['812 3456 7890', '6281234567890'],
    ['1234', null],
    ['abc', null],
  ])('WhatsApp number of %j is %j', (phone, number) => {
    expect(whatsAppNumber(phone)).toBe(number);
  });
});

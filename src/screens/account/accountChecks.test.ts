/*
 * Pins down the pure checks and formatters behind the account screens: bank numbers, the RFC and
 * the income figures. The functions take plain values and return a result, so the cases are tables
 * of inputs and expected outputs with no rendering or set-up. Most bad inputs differ from a good
 * one in a single respect, which shows the rule that rejects them.
 */
import {
  isValidAccountNumber,
  isValidCardNumber,
  isValidClabe,
  numberLine,
  NUMBER_LINES,
} from './bankNumbers';
import { incomeFigures, payDayText } from './incomeFigures';
import { isValidRfc, normalizeRfc } from './rfc';

describe('bank numbers', () => {
  // For CLABE 002010077777777771 the first 17 digits are weighted 3, 7, 1 in turn, keeping the
  // last digit of each product; they add up to 69, and 10 - 9 gives the check digit 1. Moving the
  // 2 one place left changes its product from 2 to 4, the sum to 71 and the expected digit to 9,
  // so the swap is caught. For card 4111111111111111 the doubled digits give 8 + 14 and the others
  // 8, a total of 30, which is divisible by 10.
  it.each([
    ['a CLABE with its check digit', 'clabe', '002010077777777771', true],
    ['another CLABE with its check digit', 'clabe', '012180001183597198', true],
    ['a CLABE whose last digit is off by one', 'clabe', '002010077777777772', false],
    ['a CLABE with two digits swapped', 'clabe', '020010077777777771', false],
    ['a CLABE of 17 digits', 'clabe', '00201007777777777', false],
    ['a CLABE of 19 digits', 'clabe', '0020100777777777710', false],
    ['a CLABE with a letter', 'clabe', '00201007777777777A', false],
    ['a CLABE with spaces', 'clabe', '002 010 07777777777', false],
    ['a card passing Luhn', 'card', '4111111111111111', true],
    ['another card passing Luhn', 'card', '5555555555554444', true],
    ['a card failing Luhn', 'card', '4111111111111112', false],
    ['a card of 15 digits', 'card', '411111111111111', false],
    ['a card with a letter', 'card', '411111111111111x', false],
    ['an account of 10 digits', 'account', '1234567890', true],
    ['an account of 11 digits', 'account', '12345678901', true],
    ['an account of 9 digits', 'account', '123456789', false],
    ['an account of 12 digits', 'account', '123456789012', false],
    ['an account with a letter', 'account', '12345678a0', false],
    ['an empty number', 'card', '', false],
  ])('%s: valid %s', (_case, type, value, valid) => {
    // Picks the check from the type column, so one table serves the three kinds of number.
    const check = { clabe: isValidClabe, card: isValidCardNumber, account: isValidAccountNumber }[
      type as 'clabe' | 'card' | 'account'
    ];
    expect(check(value)).toBe(valid);
    // The message must agree with the check: empty for a valid number, the type's own line
    // otherwise, even for an empty input. The cast to 'card' only satisfies the compiler; the
    // lookup uses the row's real type.
    expect(numberLine(type, value)).toBe(valid ? '' : NUMBER_LINES[type as 'card']);
  });
});

describe('RFC', () => {
  // GODE561231GR8 splits into four letters, the date 56-12-31 and three closing characters; a
  // company has three letters, as in ABC680524P76.
  it.each([
    ['a person (four letters, 13 characters)', 'GODE561231GR8', true],
    ['a company (three letters, 12 characters)', 'ABC680524P76', true],
    ['Ñ and & count as letters', 'ÑA&E561231GR8', true],
    ['typed in lower case, upper-cased before the check', 'gode561231gr8', true],
    ['surrounded by spaces', '  GODE561231GR8 ', true],
    ['month 13 is no date', 'GODE561331GR8', false],
    ['day 00 is no date', 'GODE561200GR8', false],
    ['two letters only', 'GO561231GR8', false],
    ['five letters', 'GODEX561231GR8', false],
    ['a homoclave of two characters', 'GODE561231GR', false],
    ['a digit among the letters', 'G0DE561231GR8', false],
  ])('%s: %s valid %s', (_case, typed, valid) => {
    // The check runs on the normalized text, which is why lower case and outer spaces are accepted
    // here.
    expect(isValidRfc(normalizeRfc(typed))).toBe(valid);
  });
});

describe('income figures', () => {
  // Amounts are not padded or grouped: 150.5 gives "$150.5" and 10000.25 gives "$10000.25". The
  // pending figure carries the pay day where the other two carry a count.
  it('shows amounts as sent behind "$", counts with " servicios" (also for one) and the pay day', () => {
    expect(
      incomeFigures({
        todayServices: { totalAmount: 150.5, count: 1 },
        invoicesPending: { totalAmount: 1200 },
        allServices: { totalAmount: 10000.25, count: 42 },
        nextPayDay: '2022-07-02',
      }),
    ).toEqual({
      today: { value: '$150.5', desc: '1 servicios' },
      pending: { value: '$1200', desc: 'Día de pago: 02-07-22' },
      all: { value: '$10000.25', desc: '42 servicios' },
    });
  });

  // The pending description is null rather than "--", so a missing pay day can be told apart from
  // a missing figure.
  it('shows "--" for every figure before the first record, and no pay-day line', () => {
    expect(incomeFigures(null)).toEqual({
      today: { value: '--', desc: '--' },
      pending: { value: '--', desc: null },
      all: { value: '--', desc: '--' },
    });
  });

  // The year-first date 2026-12-31 is turned round to 31-12-26 with a two-digit year. A text in
  // another form gives null instead of being shown as it came.
  it.each([
    ['an ISO time', '2026-12-31T06:00:00.000Z', 'Día de pago: 31-12-26'],
    ['no date', undefined, null],
    ['a date in another form', '31/12/2026', null],
  ])('pay day from %s', (_case, iso, text) => {
    expect(payDayText(iso)).toBe(text);
  });
});

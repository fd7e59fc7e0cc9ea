/*
 * Checks the pure functions behind the account screens: bank number validation, the RFC rules, and
 * the income figures with their pay day. Most of it is tables pairing an input with its expected
 * result, so a new rule is usually a new row. Bank numbers are passed in as typed, because the
 * validators strip blanks and hyphens themselves. RFCs go through normalizeRfc first, since
 * isValidRfc is exercised on its output.
 */
import type { StatsRecord } from '../../services/apiTypes';

import {
  clabeBank,
  isValidAccountNumber,
  isValidCardNumber,
  isValidClabe,
  numberLine,
  NUMBER_LINES,
} from './bankNumbers';
import { incomeFigures, payDayText } from './incomeFigures';
import { isValidRfc, normalizeRfc } from './rfc';

describe('bank numbers', () => {
  // The first CLABE can be worked by hand: its first 17 digits, weighted 3, 7, 1 in turn and each
  // product cut to its last digit, add up to 69, and 10 - 9 gives the check digit 1. For cards,
  // 4111111111111111 has a Luhn sum of 8 + 14 + 8 = 30, which passes, while a final 2 makes it 31.
  // Rows with an unlisted bank or city carry a fitting check digit where possible, so the table
  // lookup is what refuses them.
  it.each([
    ['a CLABE of Banamex', 'clabe', '002010077777777771', true],
    ['a CLABE of BBVA', 'clabe', '012180001183597198', true],
    ['a CLABE pasted in groups of four', 'clabe', '0321 8000 0118 3597 19', true],
    ['a CLABE with hyphens', 'clabe', '012-180-00118359719-8', true],
    ['a CLABE whose last digit is off by one', 'clabe', '002010077777777772', false],
    ['a CLABE with two digits swapped', 'clabe', '020010077777777771', false],
    ['a CLABE of 17 digits', 'clabe', '00201007777777777', false],
    ['a CLABE of 19 digits', 'clabe', '0020100777777777710', false],
    ['a CLABE with a letter', 'clabe', '00201007777777777A', false],
    ['a CLABE of 17 digits once the blanks go', 'clabe', '002 010 07777777777', false],
    ['a CLABE grouped with dots', 'clabe', '0321.8000.0118.3597.19', false],
    ['a CLABE of bank code 999 ("N/A")', 'clabe', '999010077777777774', false],
    ['a CLABE of a bank code in no table', 'clabe', '020010077777777779', false],
    ['a CLABE of a city code in no table', 'clabe', '002999077777777779', false],
    ['a card passing Luhn', 'card', '4111111111111111', true],
    ['another card passing Luhn', 'card', '5555555555554444', true],
    ['a card pasted with hyphens', 'card', '4111-1111-1111-1111', true],
    ['a card typed in groups', 'card', '5555 5555 5555 4444', true],
    ['a card failing Luhn', 'card', '4111111111111112', false],
    ['a card of only zeros (passes Luhn)', 'card', '0000000000000000', false],
    ['a card of only zeros, grouped', 'card', '0000 0000 0000 0000', false],
    ['a card of 15 digits', 'card', '411111111111111', false],
    ['a card with a letter', 'card', '411111111111111x', false],
    ['a card grouped with slashes', 'card', '4111/1111/1111/1111', false],
    ['an account of 10 digits', 'account', '1234567890', true],
    ['an account of 11 digits', 'account', '12345678901', true],
    ['an account typed in groups', 'account', '123 456 7890', true],
    ['an account of 9 digits', 'account', '123456789', false],
    ['an account of 12 digits', 'account', '123456789012', false],
    ['an account with a letter', 'account', '12345678a0', false],
    ['an account with a dot', 'account', '12345.67890', false],
    ['an empty number', 'card', '', false],
  ])('%s: valid %s', (_case, type, value, valid) => {
    // Picks the validator by the row's type. The casts only satisfy the compiler; the lookup uses
    // the real string at run time.
    const check = { clabe: isValidClabe, card: isValidCardNumber, account: isValidAccountNumber }[
      type as 'clabe' | 'card' | 'account'
    ];
    expect(check(value)).toBe(valid);
    // Ties the message to the validator: a valid number gives an empty line and an invalid one its
    // own type's text. That includes an empty card number, which is refused like the others.
    expect(numberLine(type, value)).toBe(valid ? '' : NUMBER_LINES[type as 'card']);
  });

  // Validity of a CLABE is defined as having a bank name, so the null rows here are the same kinds
  // of input that the first table calls invalid.
  it.each([
    ['Banamex', '002010077777777771', 'Banco Nacional de México'],
    ['BBVA, pasted in groups', '0121 8000 1183 5971 98', 'BBVA Bancomer'],
    ['code 999, named "N/A"', '999010077777777774', null],
    ['a code in no table', '020010077777777779', null],
    ['a wrong check digit', '002010077777777772', null],
    ['17 digits', '00201007777777777', null],
  ])('the institution of a CLABE of %s', (_case, value, bank) => {
    expect(clabeBank(value)).toBe(bank);
  });
});

describe('RFC', () => {
  // The typed text is normalized before the check, which is why lower case, blanks and hyphens
  // pass. Dots and slashes survive normalizing and are refused. Two-digit years are read
  // generously: 000229 passes because 2000 was a leap year, though 1900 was not, while 010229
  // fails for both 1901 and 2001. The last character is not verified, so GR8 and GR9 are both
  // accepted.
  it.each([
    ['a person (four letters, 13 characters)', 'GODE561231GR8', true],
    ['a company (three letters, 12 characters)', 'ABC680524P76', true],
    ['Ñ and & count as letters', 'ÑA&E561231GR8', true],
    ['typed in lower case, upper-cased before the check', 'gode561231gr8', true],
    ['surrounded by spaces', '  GODE561231GR8 ', true],
    ['with hyphens, in lower case', 'gode-561231-gr8', true],
    ['with blanks', 'GODE 561231 GR8', true],
    ['an Ñ typed as N and a combining tilde', 'N\u0303A&E561231GR8', true],
    ['a check digit that does not fit (registered ones fail it)', 'GODE561231GR9', true],
    ['29 February 2000 (00 may be 2000)', 'GODE000229GR8', true],
    ['29 February 2004', 'GODE040229GR8', true],
    ['31 January', 'GODE560131GR8', true],
    ['month 13 is no date', 'GODE561331GR8', false],
    ['day 00 is no date', 'GODE561200GR8', false],
    ['31 February', 'GODE560231GR8', false],
    ['31 April', 'GODE560431GR8', false],
    ['30 February of a leap year', 'GODE560230GR8', false],
    ['29 February 1901 or 2001', 'GODE010229GR8', false],
    ['the generic RFC', 'XAXX010101000', false],
    ['the foreign RFC', 'XEXX010101000', false],
    ['a forbidden word', 'PUTA561231GR8', false],
    ['two letters only', 'GO561231GR8', false],
    ['five letters', 'GODEX561231GR8', false],
    ['a homoclave of two characters', 'GODE561231GR', false],
    ['a digit among the letters', 'G0DE561231GR8', false],
    ['a dot inside (the library would drop it)', 'GODE.561231GR8', false],
    ['a slash inside', 'GODE/561231/GR8', false],
  ])('%s: %s valid %s', (_case, typed, valid) => {
    expect(isValidRfc(normalizeRfc(typed))).toBe(valid);
  });

  // The n and its combining tilde become the single character Ñ. Left apart they would make the
  // result 14 characters long instead of 13.
  it('sends the RFC composed, upper-cased, without blanks and hyphens', () => {
    expect(normalizeRfc(' n\u0303a&e-561231 gr8 ')).toBe('ÑA&E561231GR8');
  });
});

describe('income figures', () => {
  // Amounts are not rounded or padded: 150.5 stays "$150.5" rather than "$150.50". The pay day is
  // turned from year-first to day-first with a two-digit year, so 2022-07-02 reads 02-07-22.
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

  // A missing pay day is null and not "--", so a caller can tell "no line" from "no figure yet".
  it('shows "--" for every figure before the first record, and no pay-day line', () => {
    expect(incomeFigures(null)).toEqual({
      today: { value: '--', desc: '--' },
      pending: { value: '--', desc: null },
      all: { value: '--', desc: '--' },
    });
  });

  // Number() alone would be too lenient here: it reads an empty text as 0 and "1e3" as 1000, yet
  // both must show "--". Accepted text keeps its own decimals, so "150.50" is not shortened, and
  // only the blanks around it go.
  it.each([
    ['a number', 150.5, '$150.5'],
    ['a whole number', 1200, '$1200'],
    ['numeric text, shown as sent', '150.50', '$150.50'],
    ['numeric text with blanks around', ' 980 ', '$980'],
    ['negative numeric text', '-20.00', '$-20.00'],
    ['text with a comma', '150,50', '--'],
    ['text that is no number', 'abc', '--'],
    ['an empty text', '', '--'],
    ['an exponent', '1e3', '--'],
    ['not a finite number', Number.NaN, '--'],
    ['null', null, '--'],
    ['absent', undefined, '--'],
  ])('an amount sent as %s shows %s', (_case, totalAmount, shown) => {
    // The double cast lets the record carry amounts its type forbids, such as null or malformed
    // text from the service.
    const stats = { todayServices: { totalAmount, count: 0 } } as unknown as StatsRecord;
    expect(incomeFigures(stats).today.value).toBe(shown);
  });

  // An ISO time contributes just its date. A missing date or one in another layout gives null
  // instead of a wrong or half-formatted day.
  it.each([
    ['an ISO time', '2026-12-31T06:00:00.000Z', 'Día de pago: 31-12-26'],
    ['no date', undefined, null],
    ['a date in another form', '31/12/2026', null],
  ])('pay day from %s', (_case, iso, text) => {
    expect(payDayText(iso)).toBe(text);
  });
});

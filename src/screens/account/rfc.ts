import validateRfc from 'validate-rfc';

// Three letters for a company (12 characters), four for a person (13); Ñ and
// & count as letters; then a date as YYMMDD and three characters of homoclave.
// The library drops any character outside these before it looks; this form
// refuses them instead.
const RFC_FORM = /^[A-ZÑ&]{3,4}(\d{2})(\d{2})(\d{2})[A-Z0-9]{3}$/;

/** The RFCs the tax authority gives to no one in particular: a courier invoices with their own. */
const SHARED_TYPES: readonly string[] = ['generic', 'foreign'];

/**
 * The RFC as it is checked and sent: composed (an "Ñ" typed as "N" and a
 * combining tilde is one letter), upper-cased (the field has no automatic
 * capitals), without the blanks and hyphens of "GODE 561231 GR8".
 */
export function normalizeRfc(value: string): string {
  return value.normalize('NFC').toUpperCase().replace(/[\s-]/g, '');
}

/**
 * Whether a YYMMDD date exists: day 31 only in long months, 29 February only
 * when 19YY or 20YY is a leap year (the two digits name either; "00" is 2000).
 */
export function isRealDate(yy: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const february = yy % 4 === 0 ? 29 : 28;
  const days = [31, february, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/**
 * Whether an RFC (already normalized) is a taxpayer's own: its form, a real
 * date, no forbidden word (the library), and neither the generic nor the
 * foreign RFC. The check digit is not required: the tax authority has
 * registered RFCs that fail it.
 */
export function isValidRfc(rfc: string): boolean {
  const match = RFC_FORM.exec(rfc);
  if (!match || !isRealDate(Number(match[1]), Number(match[2]), Number(match[3]))) return false;
  const check = validateRfc(rfc, { omitVerificationDigit: true });
  return check.isValid && !SHARED_TYPES.includes(check.type ?? '');
}

/** A Mexican mobile number has exactly ten national digits. */
export const PHONE_DIGITS = 10;

/** The fixed country the number belongs to, as the app stores it. */
export const COUNTRY_CODE = 'MX';
export const COUNTRY_PREFIX = 52;

export interface PhoneEntry {
  /** What the field shows: "333 333 3333". */
  text: string;
  /** The bare national digits, zero to ten of them. */
  digits: string;
}

export const EMPTY_PHONE: PhoneEntry = { text: '', digits: '' };

/**
 * The bare digits of whatever was typed, pasted or filled in. A number that
 * the phone fills in whole with its country code ("+52 33 1234 5678",
 * "+521 33 1234 5678", "5233 1234 5678") loses the code when exactly ten
 * national digits remain; otherwise the first ten digits are kept.
 */
export function phoneDigits(input: string): string {
  const digits = input.replace(/\D/g, '');
  if (digits.length === PHONE_DIGITS + 3 && digits.startsWith('521')) return digits.slice(3);
  if (digits.length === PHONE_DIGITS + 2 && digits.startsWith('52')) return digits.slice(2);
  return digits.slice(0, PHONE_DIGITS);
}

/** Lays digits out as three, a blank, three, a blank and four. */
export function groupPhone(digits: string): string {
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, PHONE_DIGITS)]
    .filter((part) => part !== '')
    .join(' ');
}

/** What the field hands to the screen after a change. */
export function phoneEntry(input: string): PhoneEntry {
  const digits = phoneDigits(input);
  return { text: groupPhone(digits), digits };
}

export function isValidPhone(digits: string): boolean {
  return /^\d{10}$/.test(digits);
}

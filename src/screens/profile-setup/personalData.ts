import type { PersonalInfo } from '../../actions/profileSetup';

/** The personal data as typed, and the vehicle last chosen (none at first). */
export type PersonalData = PersonalInfo;

// local@domain.tld: no blanks, one "@", a dotted domain ending in two letters or more.
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export function isPlausibleEmail(email: string): boolean {
  return EMAIL_FORM.test(email);
}

/**
 * The check before a save: every field typed (a blank counts), a vehicle
 * chosen and an e-mail of a plausible form.
 */
export function personalDataPasses(data: PersonalData): boolean {
  return (
    data.firstName !== '' &&
    data.lastName !== '' &&
    data.email !== '' &&
    data.vehicle !== null &&
    isPlausibleEmail(data.email)
  );
}

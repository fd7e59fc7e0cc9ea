import type { PersonalInfo } from '../../actions/profileSetup';

/** The personal data as typed, and the vehicle last chosen (none at first). */
export type PersonalData = PersonalInfo;

// local@domain.tld: no blanks, one "@", a dotted domain ending in two letters or more.
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export function isPlausibleEmail(email: string): boolean {
  return EMAIL_FORM.test(email);
}

/** What the check before a save found wrong. */
export type PersonalDataFault = 'none' | 'email' | 'other';

/**
 * The check before a save: every field typed (a blank counts), a vehicle
 * chosen and an e-mail of a plausible form. An e-mail typed in a form that
 * cannot be one, with everything else right, is told apart, so the courier
 * learns which field to look at.
 */
export function personalDataFault(data: PersonalData): PersonalDataFault {
  const restGiven = data.firstName !== '' && data.lastName !== '' && data.vehicle !== null;
  if (!restGiven || data.email === '') return 'other';
  return isPlausibleEmail(data.email) ? 'none' : 'email';
}

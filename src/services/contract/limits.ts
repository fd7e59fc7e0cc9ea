// The longest text the service accepts in each typed field. The service's
// body schemas refuse anything longer; the app's fields stop taking
// characters at the same length, so a courier cannot type what can only be
// refused. Both sides read these figures from here (plain numbers, no code).

export const FIELD_LIMITS = {
  /** `firstName` and `lastName` of the personal data. */
  name: 80,
  /** The e-mail of the personal data and of the e-mail change (RFC 5321's limit). */
  email: 254,
  /** Every password: sign-in, sign-up, reset, the password change (old and new). */
  password: 200,
  /** One chat message, to the customer, the business or support. */
  chatMessage: 2000,
  /** The bank data's holder name. */
  holderName: 160,
  /** The bank data's CLABE, card or account number, blanks and dashes included. */
  bankNumber: 30,
  /** The tax data's fiscal name. */
  taxName: 200,
  /** The tax data's regime code (three digits in practice). */
  fiscalRegimeCode: 10,
} as const;

export type LimitedField = keyof typeof FIELD_LIMITS;

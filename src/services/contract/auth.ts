// Account access: the operations that need no token.
import type { PhoneNumber, ServiceAnswer } from './shared.ts';

export type VerificationMethod = 'sms' | 'whatsapp';

export interface SignInBody {
  email: string;
  password: string;
}
export interface SignInAnswer extends ServiceAnswer {
  token: string;
  _id: string;
  isApproved: boolean | null;
  phoneNumber: PhoneNumber;
}
export interface SignUpBody {
  number: string;
  password: string;
  verificationMethod: VerificationMethod;
}
export interface SignUpAnswer extends ServiceAnswer {
  token: string;
}
/** The stored number record, or just `{ number }` in the password reset. */
export interface PhoneNumberBody {
  number: string;
  countryPrefix?: number | string | null;
  countryCode?: string | null;
  isVerified?: boolean | null;
  [extra: string]: unknown;
}
export interface VerifyBody {
  phoneNumber: PhoneNumberBody;
  code: string;
}
export interface SendVerificationCodeBody {
  phoneNumber: PhoneNumberBody;
  verificationMethod: VerificationMethod;
}
export interface SetPassBody {
  phoneNumber: PhoneNumberBody;
  password: string;
  /** The code the courier just verified: the service accepts it once, as proof. */
  code: string;
}

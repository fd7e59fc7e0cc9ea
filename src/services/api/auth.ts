/*
 * Posts the account-access requests, each body passed on unchanged. They go through `open`, which
 * sends a null token even while a session is held, so an operation that needs the courier's token
 * doesn't belong here.
 */
import type {
  ProfileAnswer,
  SendVerificationCodeBody,
  ServiceAnswer,
  SetPassBody,
  SignInAnswer,
  SignInBody,
  SignUpAnswer,
  SignUpBody,
  VerifyBody,
} from '../apiTypes';

import { open } from './transport';

/** Account access: no token. */
export const authApi = {
  signIn: (body: SignInBody) => open<SignInAnswer>('/auth/login', body),
  signUp: (body: SignUpBody) => open<SignUpAnswer>('/auth/register', body),
  verify: (body: VerifyBody) => open<ProfileAnswer>('/auth/verify', body),
  sendVerificationCode: (body: SendVerificationCodeBody) =>
    open<ServiceAnswer>('/auth/codeverification', body),
  setPass: (body: SetPassBody) => open<ServiceAnswer>('/auth/setpass', body),
};

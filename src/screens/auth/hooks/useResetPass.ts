/*
 * Holds the state and requests of the three password-reset screens, one hook for each. The number
 * goes from the first to the second through `openCode`, and number and code go on to the third
 * through `openForm`, where both are sent again with the new password. Each hook ignores a new
 * submission while its request runs. After a request it asks `hasLeft` before moving on or showing
 * a line, so a late answer does not act on a screen the courier has left.
 */
import { useCallback, useState } from 'react';

import { failureLine, type FailureRow } from '../../../actions/failureLine';
import type { ResetPassParams } from '../../../navigation/types';
import { api } from '../../../services/api';
import type { PhoneNumberBody, VerificationMethod } from '../../../services/apiTypes';
import { EMPTY_PHONE, isValidPhone, type PhoneEntry } from '../../../ui/forms/phoneNumber';
import { useFormAttempt } from '../../../ui/forms/useFormAttempt';
import { useLeaving } from '../../../ui/useLeaving';
import { GENERIC_ERROR, INVALID_CODE, INVALID_PHONE } from '../accessTexts';
import { TOO_MANY_ATTEMPTS } from '../tooManyAttempts';

import { MIN_PASSWORD_LENGTH } from './useSignUp';

export type ResetPhoneNumber = ResetPassParams['phoneNumber'];

// The reset sends the number as an object holding only `number`; the service
// takes it in place of a full stored number.
const asBody = (phoneNumber: ResetPhoneNumber) => phoneNumber as PhoneNumberBody;

export const RESET_PASS_FAILURES: readonly FailureRow[] = [
  { when: 404, line: 'No se encontrò usuario' },
  TOO_MANY_ATTEMPTS,
];
/**
 * The 8 is written out in this text, so it has to change together with `MIN_PASSWORD_LENGTH`.
 */
export const SHORT_PASSWORD = 'La contraseña debe contener al menos 8 caracteres';
export const SERVER_FAILED = 'Error de servidor';

/** First reset screen: the number, checked only once a method is chosen. */
export function useResetPass(openCode: (phoneNumber: ResetPhoneNumber) => void) {
  const attempt = useFormAttempt();
  const { hasLeft, leave } = useLeaving();
  const [phone, setPhone] = useState<PhoneEntry>(EMPTY_PHONE);
  const [chooserShown, setChooserShown] = useState(false);

  const changePhone = useCallback((text: string, digits: string) => setPhone({ text, digits }), []);

  const choose = (verificationMethod: VerificationMethod) => {
    if (attempt.isRunning()) return;
    attempt.clearLines();
    if (!isValidPhone(phone.digits)) {
      attempt.setCheckLine(INVALID_PHONE);
      return;
    }
    // Fixed before the request starts: the code screen receives the number the code was sent to,
    // even if the field is edited while waiting.
    const phoneNumber: ResetPhoneNumber = { number: phone.digits };
    void attempt.run(async () => {
      try {
        await api.sendVerificationCode({ phoneNumber: asBody(phoneNumber), verificationMethod });
        // The courier can go back during the wait, and opening the code screen then would pull
        // them forward again.
        if (!hasLeft()) openCode(phoneNumber);
      } catch (error) {
        if (hasLeft()) return;
        attempt.setFailureLine(failureLine(error, RESET_PASS_FAILURES, GENERIC_ERROR));
      }
    });
  };

  return {
    phone,
    changePhone,
    busy: attempt.busy,
    failureLine: attempt.failureLine,
    checkLine: attempt.checkLine,
    chooserShown,
    showChooser: () => setChooserShown(true),
    hideChooser: () => setChooserShown(false),
    choose,
    leave,
  };
}

/** Second reset screen: the one-time code, sent whatever its length. */
export function useResetPassCode(
  phoneNumber: ResetPhoneNumber,
  openForm: (phoneNumber: ResetPhoneNumber, code: string) => void,
) {
  const attempt = useFormAttempt();
  const { hasLeft, leave } = useLeaving();
  const [code, setCode] = useState('');

  const submit = () => {
    if (attempt.isRunning()) return;
    // Removes the refusal of the previous try, so that it is not read as the answer to this one.
    attempt.setCheckLine('');
    void attempt.run(async () => {
      try {
        await api.verify({ phoneNumber: asBody(phoneNumber), code });
        // The code is passed on along with the number because `setPass` needs it once more on the
        // next screen.
        if (!hasLeft()) openForm(phoneNumber, code);
      } catch {
        // The error itself is not looked at: any failed request shows this same line.
        if (!hasLeft()) attempt.setCheckLine(INVALID_CODE);
      }
    });
  };

  return { code, setCode, busy: attempt.busy, checkLine: attempt.checkLine, submit, leave };
}

/** Third reset screen: the new password, sent with the verified code as proof. */
export function useResetPassForm(phoneNumber: ResetPhoneNumber, code: string, done: () => void) {
  const attempt = useFormAttempt();
  const { hasLeft, leave } = useLeaving();
  const [password, setPassword] = useState('');

  const submit = () => {
    if (attempt.isRunning()) return;
    attempt.setCheckLine('');
    // Seven characters are refused here without a request, eight go through. The text is counted
    // as typed, with spaces included.
    if (password.length < MIN_PASSWORD_LENGTH) {
      attempt.setCheckLine(SHORT_PASSWORD);
      return;
    }
    void attempt.run(async () => {
      try {
        await api.setPass({ phoneNumber: asBody(phoneNumber), password, code });
        if (!hasLeft()) done();
      } catch {
        if (!hasLeft()) attempt.setCheckLine(SERVER_FAILED);
      }
    });
  };

  return {
    password,
    setPassword,
    busy: attempt.busy,
    checkLine: attempt.checkLine,
    submit,
    leave,
  };
}

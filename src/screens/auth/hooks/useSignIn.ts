/*
 * Runs the sign-in form: it holds the two fields, checks them, and sends them through the `signIn`
 * action. A refused check ends in the check line without a request, while a failed request is
 * turned into the failure line with the help of `SIGN_IN_FAILURES`. A second submission during a
 * running request is ignored.
 */
import { useCallback, useState } from 'react';

import { signIn } from '../../../actions/account';
import { failureLine, type FailureRow } from '../../../actions/failureLine';
import { useAppDispatch } from '../../../state/hooks';
import { EMPTY_PHONE, isValidPhone, type PhoneEntry } from '../../../ui/forms/phoneNumber';
import { useFormAttempt } from '../../../ui/forms/useFormAttempt';
import { CONNECTION_FAILED, GENERIC_ERROR, INVALID_PHONE, MISSING_PASSWORD } from '../accessTexts';
import { TOO_MANY_ATTEMPTS } from '../tooManyAttempts';

export const SIGN_IN_FAILURES: readonly FailureRow[] = [
  { when: 'network', line: CONNECTION_FAILED },
  { when: 404, line: 'Usuario inválido' },
  { when: 401, line: 'Contraseña incorrecta' },
  TOO_MANY_ATTEMPTS,
];

/**
 * The sign-in form. A success stores the token and nothing more: the root
 * gate takes the courier on from there.
 */
export function useSignIn() {
  const dispatch = useAppDispatch();
  const attempt = useFormAttempt();
  const [phone, setPhone] = useState<PhoneEntry>(EMPTY_PHONE);
  const [password, setPassword] = useState('');

  const changePhone = useCallback((text: string, digits: string) => setPhone({ text, digits }), []);

  const submit = () => {
    if (attempt.isRunning()) return;
    attempt.clearLines();
    // Each row pairs a condition for refusal with its line. The password is checked for emptiness
    // alone; the minimum length applies where a password is chosen.
    if (
      !attempt.passes([
        [password === '', MISSING_PASSWORD],
        [!isValidPhone(phone.digits), INVALID_PHONE],
      ])
    )
      return;
    void attempt.run(async () => {
      try {
        // The number travels in the `email` field as bare digits, so '3312345678' is sent and not
        // the displayed '331 234 5678'.
        await signIn(dispatch, { email: phone.digits, password });
      } catch (error) {
        attempt.setFailureLine(failureLine(error, SIGN_IN_FAILURES, GENERIC_ERROR));
      }
    });
  };

  return {
    phone,
    changePhone,
    password,
    setPassword,
    busy: attempt.busy,
    failureLine: attempt.failureLine,
    checkLine: attempt.checkLine,
    submit,
  };
}

/*
 * Runs the sign-up form in two steps. `submit` checks the fields, keeps a copy of what passed in
 * `checked` and shows the chooser; `choose` then sends that copy with the chosen method and stores
 * the result. `choose` therefore depends on an earlier successful `submit`, and a failed request
 * is shown through the failure line.
 */
import { useCallback, useRef, useState } from 'react';

import { failureLine, type FailureRow } from '../../../actions/failureLine';
import { api } from '../../../services/api';
import type { VerificationMethod } from '../../../services/apiTypes';
import { setData, setToken } from '../../../state/deliveryDriver';
import { useAppDispatch } from '../../../state/hooks';
import {
  COUNTRY_CODE,
  COUNTRY_PREFIX,
  EMPTY_PHONE,
  isValidPhone,
  type PhoneEntry,
} from '../../../ui/forms/phoneNumber';
import { useFormAttempt } from '../../../ui/forms/useFormAttempt';
import { CONNECTION_FAILED, GENERIC_ERROR, INVALID_PHONE, MISSING_PASSWORD } from '../accessTexts';
import { TOO_MANY_ATTEMPTS } from '../tooManyAttempts';

/**
 * Shared with the reset form, so a change here moves the limit for both.
 */
export const MIN_PASSWORD_LENGTH = 8;

export const SIGN_UP_FAILURES: readonly FailureRow[] = [
  { when: 'network', line: CONNECTION_FAILED },
  { when: 409, line: 'Cuenta existente' },
  TOO_MANY_ATTEMPTS,
];

/**
 * The sign-up form: checks, then the method chooser, then the request. A
 * success stores the token and the new, unverified number; the root gate
 * takes it from there.
 */
export function useSignUp() {
  const dispatch = useAppDispatch();
  const attempt = useFormAttempt();
  const [phone, setPhone] = useState<PhoneEntry>(EMPTY_PHONE);
  const [password, setPassword] = useState('');
  const [chooserShown, setChooserShown] = useState(false);
  // What passed the checks. The fields stay editable under the chooser, so
  // the request sends these, not what the fields hold by the time of the choice.
  const checked = useRef<{ number: string; password: string } | null>(null);

  const changePhone = useCallback((text: string, digits: string) => setPhone({ text, digits }), []);

  const submit = () => {
    if (attempt.isRunning()) return;
    attempt.clearLines();
    if (
      !attempt.passes([
        [password.length < MIN_PASSWORD_LENGTH, MISSING_PASSWORD],
        [!isValidPhone(phone.digits), INVALID_PHONE],
      ])
    )
      return;
    // Written only after both checks pass. A ref fits because nothing on screen depends on it and
    // `choose` reads its current value.
    checked.current = { number: phone.digits, password };
    setChooserShown(true);
  };

  const choose = (verificationMethod: VerificationMethod) => {
    // Null until a first submission has passed the checks; without a checked pair there is nothing
    // to send.
    if (!checked.current) return;
    // Renamed while unpacking, because plain `password` in this scope is the live content of the
    // field.
    const { number, password: checkedPassword } = checked.current;
    void attempt.run(async () => {
      try {
        const result = await api.signUp({
          number,
          password: checkedPassword,
          verificationMethod,
        });
        // An answer without a token leaves the stored one alone, yet the number below is still
        // recorded.
        if (result.token) dispatch(setToken(result.token));
        dispatch(
          setData({
            phoneNumber: {
              countryCode: COUNTRY_CODE,
              countryPrefix: COUNTRY_PREFIX,
              number,
              isVerified: null,
            },
          }),
        );
      } catch (error) {
        attempt.setFailureLine(failureLine(error, SIGN_UP_FAILURES, GENERIC_ERROR));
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
    chooserShown,
    choose,
    // Leaves `checked` in place. `VerificationMethodChooser` hides itself before it reports the
    // method, so clearing the pair here would make `choose` return without sending anything.
    hideChooser: () => setChooserShown(false),
  };
}

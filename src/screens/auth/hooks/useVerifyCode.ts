import { useState } from 'react';

import { signOut } from '../../../actions/signOut';
import { api, failureMessage, isNetworkFailure } from '../../../services/api';
import type { PhoneNumberBody, VerificationMethod } from '../../../services/apiTypes';
import { setData } from '../../../state/deliveryDriver';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useFormAttempt } from '../../../ui/forms/useFormAttempt';
import { useLeaving } from '../../../ui/useLeaving';
import { INVALID_CODE } from '../accessTexts';

/**
 * The verification screen. A code the service accepts brings the courier
 * record whose verified number moves the root gate on; this screen itself
 * never navigates.
 */
export function useVerifyCode() {
  const dispatch = useAppDispatch();
  // The stored number as a whole, sent back to the service unchanged.
  const phoneNumber = useAppSelector((s) => s.deliveryDriver.phoneNumber) as PhoneNumberBody;
  const attempt = useFormAttempt();
  const [code, setCode] = useState('');
  const [chooserShown, setChooserShown] = useState(false);
  // The root gate takes this screen away when the account is dropped ("Entrar
  // con otra cuenta", a forced sign-out) or the number gets verified. An
  // answer that arrives after that belongs to an account no longer shown and
  // must not refill the emptied courier record.
  const { hasLeft, leave } = useLeaving();

  const submit = () => {
    if (attempt.isRunning()) return;
    attempt.setCheckLine('');
    void attempt.run(async () => {
      try {
        const result = await api.verify({ phoneNumber, code });
        if (hasLeft()) return;
        dispatch(setData(result));
      } catch {
        attempt.setCheckLine(INVALID_CODE);
      }
    });
  };

  // A resend that goes through shows nothing; one the service refuses (asked
  // again too soon) shows the service's own text in the failure line. The
  // typed code stays either way.
  const resend = (verificationMethod: VerificationMethod) => {
    attempt.setFailureLine('');
    api.sendVerificationCode({ phoneNumber, verificationMethod }).catch((error: unknown) => {
      if (hasLeft() || isNetworkFailure(error)) return;
      attempt.setFailureLine(failureMessage(error) ?? '');
    });
  };

  return {
    code,
    setCode,
    busy: attempt.busy,
    checkLine: attempt.checkLine,
    failureLine: attempt.failureLine,
    submit,
    chooserShown,
    showChooser: () => setChooserShown(true),
    hideChooser: () => setChooserShown(false),
    resend,
    giveUp: () => leave(() => void signOut(dispatch)),
  };
}

import { useState } from 'react';

import { api } from '../../services/api';
import type { PhoneNumberBody, VerificationMethod } from '../../services/apiTypes';
import { setData } from '../../state/deliveryDriver';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

import { INVALID_CODE } from './accessTexts';
import { giveUpAccount } from './giveUpAccount';
import { useAttempt } from './useAttempt';

/**
 * The verification screen. A code the service accepts brings the courier
 * record whose verified number moves the root gate on; this screen itself
 * never navigates.
 */
export function useVerifyCode() {
  const dispatch = useAppDispatch();
  // The stored number as a whole, sent back to the service unchanged.
  const phoneNumber = useAppSelector((s) => s.deliveryDriver.phoneNumber) as PhoneNumberBody;
  const attempt = useAttempt();
  const [code, setCode] = useState('');
  const [chooserShown, setChooserShown] = useState(false);

  const submit = () => {
    if (attempt.isRunning()) return;
    attempt.setCheckLine('');
    void attempt.run(async () => {
      try {
        const result = await api.verify({ phoneNumber, code });
        dispatch(setData(result));
      } catch {
        attempt.setCheckLine(INVALID_CODE);
      }
    });
  };

  // A resend shows nothing, whatever its outcome; the typed code stays.
  const resend = (verificationMethod: VerificationMethod) => {
    api.sendVerificationCode({ phoneNumber, verificationMethod }).catch(() => undefined);
  };

  return {
    code,
    setCode,
    busy: attempt.busy,
    checkLine: attempt.checkLine,
    submit,
    chooserShown,
    showChooser: () => setChooserShown(true),
    hideChooser: () => setChooserShown(false),
    resend,
    giveUp: () => giveUpAccount(dispatch),
  };
}

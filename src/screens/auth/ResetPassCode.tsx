/*
 * Shows the step of the password reset where the code sent to a phone is typed in. The number
 * comes in as a route parameter; the form hook holds the code, the check line and the busy state.
 * The callback given to that hook opens the new-password screen.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { closingKeyboard } from '../../ui/forms/keyboard';
import { MessageLines } from '../../ui/forms/MessageLines';
import { OneTimeCodeInput } from '../../ui/forms/OneTimeCodeInput';
import { Link } from '../../ui/Link';

import { CONTINUE, OTHER_ACCOUNT, RESEND_CODE, VERIFICATION_TITLE } from './accessTexts';
import { AccessScreenFrame } from './components/AccessScreenFrame';
import { accessStyles } from './components/accessStyles';
import { useResetPassCode } from './hooks/useResetPass';

/**
 * `popTo` returns to the ResetPass screen already in the stack, which is why its state survives
 * the trip here and back.
 */
export function ResetPassCode({ navigation, route }: ScreenProps<'ResetPassCode'>) {
  // An object, not a string: the caption shows its `number` field, while the hook gets the whole
  // of it.
  const { phoneNumber } = route.params;
  // ResetPassForm reads both the number and the code from its parameters, so both must travel on;
  // they are the values the hook hands over, not the ones from this route.
  const form = useResetPassCode(phoneNumber, (number, code) =>
    navigation.navigate('ResetPassForm', { phoneNumber: number, code }),
  );
  // Both links return to the number screen, where the number is still entered.
  const backToNumber = closingKeyboard(() => form.leave(() => navigation.popTo('ResetPass')));
  return (
    <AccessScreenFrame>
      <AppText accessibilityRole="header" style={accessStyles.verificationTitle}>
        {VERIFICATION_TITLE}
      </AppText>
      <AppText style={accessStyles.caption}>
        {`Ingresa el código que enviamos a ${phoneNumber.number}. Puede tardar unos segundos.`}
      </AppText>
      <OneTimeCodeInput code={form.code} onChange={form.setCode} />
      <MessageLines checkLine={form.checkLine} />
      <CustomButton
        black
        text={CONTINUE}
        loading={form.busy}
        onPress={closingKeyboard(form.submit)}
        style={accessStyles.button}
      />
      <Link
        text={OTHER_ACCOUNT}
        onPress={backToNumber}
        style={[accessStyles.link, accessStyles.centredText]}
      />
      <Link
        text={RESEND_CODE}
        onPress={backToNumber}
        style={[accessStyles.link, accessStyles.centredText]}
      />
    </AccessScreenFrame>
  );
}

/*
 * Shows the first step of the password reset: a phone number is entered, then a verification
 * method is chosen. The continue button only runs `form.showChooser`; the choice made in the
 * overlay goes to `form.choose`. The callback given to the form hook then opens the code screen
 * with the phone number.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { InputPhone } from '../../ui/forms/InputPhone';
import { closingKeyboard } from '../../ui/forms/keyboard';
import { MessageLines } from '../../ui/forms/MessageLines';
import { Link } from '../../ui/Link';

import { CONTINUE, OTHER_ACCOUNT, PHONE_PLACEHOLDER } from './accessTexts';
import { AccessScreenFrame } from './components/AccessScreenFrame';
import { accessStyles } from './components/accessStyles';
import { VerificationMethodChooser } from './components/VerificationMethodChooser';
import { useResetPass } from './hooks/useResetPass';

/**
 * Takes no route parameters, unlike the two steps after it. The other-account link uses `goBack`,
 * so it returns to whichever screen is beneath this one.
 */
export function ResetPassScreen({ navigation }: ScreenProps<'ResetPass'>) {
  // `navigate` puts the code screen on top and leaves this one mounted, so the typed number is
  // still here when that screen pops back.
  const form = useResetPass((phoneNumber) => navigation.navigate('ResetPassCode', { phoneNumber }));
  // The chooser stays in the tree and `visible` alone shows or hides it. This step passes both a
  // failure line and a check line to the messages, where the next two pass only a check line.
  return (
    <AccessScreenFrame
      lower={<AppText style={accessStyles.caption}>¿Tienes un problema? Soporte</AppText>}
      overlay={
        <VerificationMethodChooser
          visible={form.chooserShown}
          onChoose={form.choose}
          onCancel={form.hideChooser}
        />
      }
    >
      <AppText accessibilityRole="header" style={accessStyles.title}>
        ¿Olvidaste tu contraseña?
      </AppText>
      <AppText style={accessStyles.caption}>
        Reestablece tu contraseña por medio de un código
      </AppText>
      <InputPhone
        placeholder={PHONE_PLACEHOLDER}
        value={form.phone.text}
        onChangeText={form.changePhone}
      />
      <CustomButton
        black
        text={CONTINUE}
        loading={form.busy}
        onPress={closingKeyboard(form.showChooser)}
        style={accessStyles.button}
      />
      <MessageLines failureLine={form.failureLine} checkLine={form.checkLine} />
      <Link
        text={OTHER_ACCOUNT}
        onPress={closingKeyboard(() => form.leave(() => navigation.goBack()))}
        style={[accessStyles.link, accessStyles.centredText]}
      />
    </AccessScreenFrame>
  );
}

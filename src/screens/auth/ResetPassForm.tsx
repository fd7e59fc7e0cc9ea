/*
 * Shows the last step of the password reset: a single field for the new password. The number and
 * the code carried in the route parameters go to the form hook, which also owns the text, the
 * check line and the busy state. Finishing and cancelling share one destination, the sign-in
 * screen.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';
import { FIELD_LIMITS } from '../../services/contract/limits';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { InputPassword } from '../../ui/forms/InputPassword';
import { closingKeyboard } from '../../ui/forms/keyboard';
import { MessageLines } from '../../ui/forms/MessageLines';
import { Link } from '../../ui/Link';

import { CONTINUE } from './accessTexts';
import { AccessScreenFrame } from './components/AccessScreenFrame';
import { accessStyles } from './components/accessStyles';
import { useResetPassForm } from './hooks/useResetPass';

export function ResetPassForm({ navigation, route }: ScreenProps<'ResetPassForm'>) {
  // Back to the sign-in screen, closing the three reset screens.
  const backToSignIn = () => navigation.popTo('SignIn');
  // The hook receives the way back as a callback, so it decides when the screen closes after a
  // submit.
  const form = useResetPassForm(route.params.phoneNumber, route.params.code, backToSignIn);
  // The navigation is handed to `form.leave` as a function instead of being called here, so the
  // hook takes part in leaving the form.
  const cancel = closingKeyboard(() => form.leave(backToSignIn));
  // The field's length is capped by the shared contract limit, so a new maximum belongs there and
  // not in this screen.
  return (
    <AccessScreenFrame>
      <AppText accessibilityRole="header" style={accessStyles.title}>
        Actualizar contraseña
      </AppText>
      <InputPassword
        value={form.password}
        onChangeText={form.setPassword}
        maxLength={FIELD_LIMITS.password}
        autoComplete="password"
        webAutoComplete="new-password"
        textContentType="password"
      />
      <MessageLines checkLine={form.checkLine} />
      <Link
        text="cancelar"
        onPress={cancel}
        style={[accessStyles.link, accessStyles.centredText]}
      />
      <CustomButton
        black
        text={CONTINUE}
        loading={form.busy}
        onPress={closingKeyboard(form.submit)}
        style={accessStyles.button}
      />
    </AccessScreenFrame>
  );
}

/*
 * Draws the last step of the password reset, where the new password is typed. The phone number
 * from the route ties this password to the earlier steps and is passed to the hook together with
 * the way out. Leaving, by the hook's callback or by the cancel link, ends on the sign-in screen.
 */
import React from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { MessageLines } from '../../ui/forms/MessageLines';
import { InputPassword } from '../../ui/InputPassword';
import { closingKeyboard } from '../../ui/keyboard';
import { Link } from '../../ui/Link';

import { CONTINUE } from './accessTexts';
import { AccessScreenFrame } from './components/AccessScreenFrame';
import { accessStyles } from './components/accessStyles';
import { useResetPassForm } from './useResetPass';

export function ResetPassForm({ navigation, route }: ScreenProps<'ResetPassForm'>) {
  // Back to the sign-in screen, closing the three reset screens.
  const backToSignIn = () => navigation.popTo('SignIn');
  const form = useResetPassForm(route.params.phoneNumber, backToSignIn);
  // The navigation is handed to form.leave as a callback instead of being called here, so the hook
  // decides when it runs. The submit path uses the same backToSignIn, which keeps both exits on
  // one target.
  const cancel = closingKeyboard(() => form.leave(backToSignIn));
  return (
    <AccessScreenFrame>
      <AppText style={accessStyles.title}>Actualizar contraseña</AppText>
      <InputPassword
        value={form.password}
        onChangeText={form.setPassword}
        autoComplete="password"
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

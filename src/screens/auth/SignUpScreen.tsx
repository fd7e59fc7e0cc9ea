/*
 * Draws the account creation form, which takes two steps: the button calls the hook's submit, and
 * the chooser in the overlay passes the picked verification method to choose. All form state,
 * including whether the chooser is visible, lives in useSignUp, so this component only maps it to
 * inputs and handlers. The password field carries the autofill hints for a new password, unlike
 * the sign-in form. Once the account exists the root gate picks the next view from the store.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';
import { FIELD_LIMITS } from '../../services/contract/limits';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { FieldNavigationBar } from '../../ui/forms/FieldNavigationBar';
import { InputPassword } from '../../ui/forms/InputPassword';
import { InputPhone } from '../../ui/forms/InputPhone';
import { closingKeyboard } from '../../ui/forms/keyboard';
import { MessageLines } from '../../ui/forms/MessageLines';
import { useFieldNavigation } from '../../ui/forms/useFieldNavigation';
import { Link } from '../../ui/Link';

import { PHONE_PLACEHOLDER, VERSION_LINE } from './accessTexts';
import { AccessHelpButton } from './components/AccessHelpButton';
import { AccessScreenFrame } from './components/AccessScreenFrame';
import { accessStyles } from './components/accessStyles';
import { VerificationMethodChooser } from './components/VerificationMethodChooser';
import { useSignUp } from './hooks/useSignUp';

export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  // The chooser is controlled from outside: it follows chooserShown, and cancelling calls
  // hideChooser, which leaves the form mounted with what was typed.
  const form = useSignUp();
  // Two fields take part, phone at 0 and password at 1. The same object feeds the inputs and the
  // navigation bar, so the indices and this count have to change together.
  const fieldNav = useFieldNavigation(2);
  return (
    <AccessScreenFrame
      lower={
        <>
          <AppText style={accessStyles.title}>¿Ya tienes cuenta?</AppText>
          <Link
            text="INICIA SESIÓN"
            onPress={closingKeyboard(() => navigation.navigate('SignIn'))}
            style={accessStyles.link}
          />
          <AppText style={accessStyles.version}>{VERSION_LINE}</AppText>
        </>
      }
      overlay={
        <>
          <AccessHelpButton />
          <FieldNavigationBar {...fieldNav} />
          <VerificationMethodChooser
            visible={form.chooserShown}
            onChoose={form.choose}
            onCancel={form.hideChooser}
          />
        </>
      }
    >
      <InputPhone
        placeholder={PHONE_PLACEHOLDER}
        value={form.phone.text}
        onChangeText={form.changePhone}
        {...fieldNav.fieldProps(0)}
      />
      <InputPassword
        value={form.password}
        onChangeText={form.setPassword}
        maxLength={FIELD_LIMITS.password}
        autoComplete="password-new"
        textContentType="newPassword"
        {...fieldNav.fieldProps(1)}
      />
      <MessageLines failureLine={form.failureLine} checkLine={form.checkLine} />
      <CustomButton
        black
        text="CREAR CUENTA"
        loading={form.busy}
        onPress={closingKeyboard(form.submit)}
        style={accessStyles.button}
      />
      <AppText style={accessStyles.caption}>Al crear tu cuenta aceptas nuestros</AppText>
      <Link
        text="Política de Privacidad"
        onPress={closingKeyboard(() => navigation.navigate('PrivacyScreen'))}
        style={[accessStyles.link, accessStyles.centredText]}
      />
    </AccessScreenFrame>
  );
}

import React from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { InputPassword } from '../../ui/InputPassword';
import { closingKeyboard } from '../../ui/keyboard';
import { Link } from '../../ui/Link';

import { PHONE_PLACEHOLDER, VERSION_LINE } from './accessTexts';
import { AccessScreenFrame } from './components/AccessScreenFrame';
import { accessStyles } from './components/accessStyles';
import { FieldNavigationBar } from './components/FieldNavigationBar';
import { HelpButton } from './components/HelpButton';
import { InputPhone } from './components/InputPhone';
import { MessageLines } from './components/MessageLines';
import { useFieldNavigation } from './components/useFieldNavigation';
import { VerificationMethodChooser } from './components/VerificationMethodChooser';
import { useSignUp } from './useSignUp';

export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  const form = useSignUp();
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
          <HelpButton />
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
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        inputRef={fieldNav.fields[0]}
        handleOnFocus={fieldNav.focusHandler(0)}
      />
      <InputPassword
        value={form.password}
        onChangeText={form.setPassword}
        autoComplete="password-new"
        textContentType="newPassword"
        inputRef={fieldNav.fields[1]}
        handleOnFocus={fieldNav.focusHandler(1)}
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

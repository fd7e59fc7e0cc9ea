/*
 * Draws the sign-in form and wires it to two hooks: useSignIn holds the phone, password, busy flag
 * and message lines, and useFieldNavigation ties the inputs to the bar in the overlay. Typed text
 * goes into the sign-in hook through its change handlers, and the button hands over to its submit.
 * Nothing here navigates after a successful sign-in: the root gate follows the store and swaps the
 * view.
 */
import React from 'react';
import { View } from 'react-native';

import { accountCreationStarted } from '../../actions/account';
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
import { useSignIn } from './hooks/useSignIn';

export function SignInScreen({ navigation }: ScreenProps<'SignIn'>) {
  const form = useSignIn();
  // The count must match the inputs below: index 0 is the phone, index 1 the password. A third
  // field needs a 3 here and its own fieldProps(2).
  const fieldNav = useFieldNavigation(2);
  // Navigation is requested first and accountCreationStarted runs after it, so this link does more
  // than change screens. Other ways into SignUp do not pass through this handler.
  const openSignUp = () => {
    navigation.navigate('SignUp');
    accountCreationStarted();
  };
  return (
    <AccessScreenFrame
      lower={
        <>
          <AppText style={accessStyles.title}>¿Eres nuevo?</AppText>
          <Link text="REGÍSTRATE" onPress={closingKeyboard(openSignUp)} style={accessStyles.link} />
          <AppText style={accessStyles.version}>{VERSION_LINE}</AppText>
        </>
      }
      overlay={
        <>
          <AccessHelpButton />
          <FieldNavigationBar {...fieldNav} />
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
        autoComplete="password"
        textContentType="password"
        {...fieldNav.fieldProps(1)}
      />
      <CustomButton
        blue
        text="INICIAR SESIÓN"
        loading={form.busy}
        onPress={closingKeyboard(form.submit)}
        style={accessStyles.button}
      />
      <MessageLines failureLine={form.failureLine} checkLine={form.checkLine} />
      <View style={accessStyles.forgot}>
        <Link
          text="¿Olvidaste tu contraseña?"
          onPress={closingKeyboard(() => navigation.navigate('ResetPass'))}
          style={accessStyles.link}
        />
      </View>
    </AccessScreenFrame>
  );
}

/*
 * Draws a fixed caption, a button and a resend line in the shared access frame, with no state of
 * its own. Pressing the button calls signIn from the surrounding AuthContext without arguments.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';

import { AuthContext } from '../../app/AuthContext';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { Link } from '../../ui/Link';

import { RESEND_CODE } from './accessTexts';
import { AccessScreenFrame } from './components/AccessScreenFrame';
import { accessStyles } from './components/accessStyles';

/**
 * A placeholder of the signed-out stack that no control opens: fixed texts,
 * no request, no store change.
 */
export function VerifyScreen() {
  // The nearest AuthContext provider above decides what signIn does; with none, React returns the
  // context's default value.
  const auth = useContext(AuthContext);
  return (
    <AccessScreenFrame>
      <AppText style={accessStyles.caption}>Enviamos un SMS a (+52) 333-333-3333</AppText>
      <CustomButton
        black
        text="Verificar"
        onPress={() => auth.signIn()}
        style={accessStyles.button}
      />
      <View style={accessStyles.row}>
        <AppText style={[accessStyles.caption, accessStyles.beside]}>
          ¿No te legó el código?
        </AppText>
        <Link text={RESEND_CODE} style={accessStyles.link} />
      </View>
    </AccessScreenFrame>
  );
}

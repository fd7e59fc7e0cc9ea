/*
 * Draws the code entry with its three ways on: submit the code, ask for another one, or leave for
 * another account. Each action goes to useVerifyCode, which also holds the code, the busy flag,
 * the message lines and the chooser's visibility. The resend link only opens the chooser; the
 * request starts when a method is picked there. The component takes no navigation prop: after a
 * verified code or a given-up account the store changes and the gate replaces the screen.
 */
import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { closingKeyboard } from '../../ui/forms/keyboard';
import { MessageLines } from '../../ui/forms/MessageLines';
import { OneTimeCodeInput } from '../../ui/forms/OneTimeCodeInput';
import { Link } from '../../ui/Link';

import { CONTINUE, OTHER_ACCOUNT, RESEND_CODE, VERIFICATION_TITLE } from './accessTexts';
import { AccessHelpButton } from './components/AccessHelpButton';
import { AccessScreenFrame } from './components/AccessScreenFrame';
import { accessStyles } from './components/accessStyles';
import { VerificationMethodChooser } from './components/VerificationMethodChooser';
import { useVerifyCode } from './hooks/useVerifyCode';

/** Shown by the root gate alone while the stored number is not verified. */
export function VerifyCode() {
  // Here "screen" is the hook's state and handlers, not a navigation object. Submitting and
  // resending share the same two message lines, so a change to one action's messages can affect
  // what the other leaves visible.
  const screen = useVerifyCode();
  return (
    <AccessScreenFrame
      overlay={
        <>
          <AccessHelpButton />
          <VerificationMethodChooser
            visible={screen.chooserShown}
            onChoose={screen.resend}
            onCancel={screen.hideChooser}
          />
        </>
      }
    >
      <AppText accessibilityRole="header" style={accessStyles.verificationTitle}>
        {VERIFICATION_TITLE}
      </AppText>
      <AppText style={accessStyles.caption}>
        Ingresa el codigo que hemos enviado. Puede tardar unos segundos.
      </AppText>
      <OneTimeCodeInput code={screen.code} onChange={screen.setCode} autoFocus />
      <MessageLines failureLine={screen.failureLine} checkLine={screen.checkLine} />
      <CustomButton
        black
        text={CONTINUE}
        loading={screen.busy}
        onPress={closingKeyboard(screen.submit)}
        style={accessStyles.button}
      />
      <View style={accessStyles.right}>
        <Link
          text={RESEND_CODE}
          onPress={closingKeyboard(screen.showChooser)}
          style={accessStyles.link}
        />
      </View>
      <View style={accessStyles.left}>
        <Link
          text={OTHER_ACCOUNT}
          onPress={closingKeyboard(screen.giveUp)}
          style={accessStyles.link}
        />
      </View>
    </AccessScreenFrame>
  );
}

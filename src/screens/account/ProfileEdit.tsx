/*
 * Shows the courier's record from the store and lets the e-mail and the password be changed in a
 * card at the foot of the screen. selectProfileFields reads the record, while useProfileEdit holds
 * the drafts, the messages, the busy flag and which editor is open. A row opens an editor, its
 * fields write to the hook, and the button submits through it. One card serves both: cardOpen
 * shows it and emailOpen picks the form, and while it is open both edit buttons are disabled.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/types';
import { FIELD_LIMITS } from '../../services/contract/limits';
import { shallowEqual, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { CustomButton } from '../../ui/CustomButton';
import { CustomInputText } from '../../ui/forms/CustomInputText';
import { InputPassword } from '../../ui/forms/InputPassword';
import { useKeyboardOffsets } from '../../ui/forms/keyboard';
import { IconClose } from '../../ui/icons';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

import { UPDATE } from './accountTexts';
import { BottomCard } from './components/BottomCard';
import { FieldLine } from './components/FieldLine';
import { ProfileAvatar } from './components/ProfileAvatar';
import { ProfileRow } from './components/ProfileRow';
import { useProfileEdit } from './hooks/useProfileEdit';

/**
 * Builds a new object at each call, so it has to be used with shallowEqual; comparing by reference
 * would render the screen again on every store change. The phone parts and the image identifier
 * are lifted to the top level because shallowEqual looks only one level deep: a new phoneNumber
 * object with the same contents then counts as unchanged. A missing phoneNumber or profileImage
 * gives undefined fields.
 */
export const selectProfileFields = (state: RootState) => {
  const { firstName, lastName, phoneNumber, email, profileImage } = state.deliveryDriver;
  return {
    firstName,
    lastName,
    countryPrefix: phoneNumber?.countryPrefix,
    number: phoneNumber?.number,
    email,
    imageId: profileImage?.imageId,
  };
};

/** The courier's name, phone, e-mail and password; the e-mail and the password can be changed. */
export function ProfileEdit({ navigation }: ScreenProps<'ProfileEdit'>) {
  const courier = useAppSelector(selectProfileFields, shallowEqual);
  // The hook gets an empty string when no e-mail is stored, so its draft can start and be reset
  // from text.
  const edit = useProfileEdit(courier.email ?? '');
  // Missing parts become empty text while the fixed characters stay: prefix 52 and number
  // 3312345678 give "+52 3312345678", and no phone at all gives a plus sign and a space.
  const name = `${courier.firstName ?? ''} ${courier.lastName ?? ''}`;
  const phone = `+${courier.countryPrefix ?? ''} ${courier.number ?? ''}`;
  // The editor card's fields sit at the foot: the open keyboard lifts the card above it.
  const { overlap } = useKeyboardOffsets();

  // A tap outside the controls closes the keyboard; accessible={false} keeps the wrapper from
  // becoming one large element for screen readers. "handled" lets a row's button take its tap
  // while the keyboard is open. The card is a sibling of the ScrollView, so it does not scroll
  // with the rows. emailLine belongs to the e-mail form alone, while edit.error stands below
  // whichever form is open. Only the password button waits for a ready flag; the e-mail is checked
  // by submitEmail.
  return (
    <SafeAreaView style={styles.screen}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.screen}>
          <ScreenHeader title="PERFIL" onPress={navigation.goBack} />
          <ScrollView
            contentContainerStyle={screenStyles.container}
            keyboardShouldPersistTaps="handled"
          >
            <ProfileAvatar imageId={courier.imageId} size="m" style={styles.avatar} />
            <ProfileRow label="NOMBRE COMPLETO" value={name} />
            <ProfileRow label="TELÉFONO" value={phone} />
            <ProfileRow
              label="CORREO ELECTRÓNICO"
              value={courier.email ?? ''}
              onPress={edit.openEmail}
              disabled={edit.cardOpen}
            />
            <ProfileRow
              label="CONTRASEÑA"
              value="********"
              onPress={edit.openPassword}
              disabled={edit.cardOpen}
            />
          </ScrollView>
          {edit.cardOpen ? (
            <BottomCard backgroundColor={theme.colors.fieldMuted} bottom={overlap}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cerrar editor"
                onPress={edit.closeCard}
                style={styles.close}
              >
                <IconClose size={28} />
              </Pressable>
              {edit.emailOpen ? (
                <View>
                  <CustomInputText
                    label="Correo electrónico"
                    value={edit.emailDraft}
                    onChangeText={edit.changeDraft}
                    maxLength={FIELD_LIMITS.email}
                    autoFocus
                    keyboardType="email-address"
                    style={screenStyles.marginBottomS}
                  />
                  <FieldLine text={edit.emailLine} />
                  <CustomButton
                    black
                    text={UPDATE}
                    loading={edit.busy}
                    onPress={edit.submitEmail}
                  />
                </View>
              ) : (
                <View>
                  <InputPassword
                    label="Contraseña actual"
                    placeholder="********"
                    value={edit.currentPassword}
                    onChangeText={edit.setCurrentPassword}
                    maxLength={FIELD_LIMITS.password}
                    autoFocus
                  />
                  <InputPassword
                    label="Nueva contraseña"
                    placeholder="********"
                    value={edit.newPassword}
                    onChangeText={edit.setNewPassword}
                    maxLength={FIELD_LIMITS.password}
                  />
                  <CustomButton
                    black
                    text={UPDATE}
                    style={screenStyles.marginTopS}
                    loading={edit.busy}
                    disabled={!edit.passwordReady}
                    onPress={edit.submitPassword}
                  />
                </View>
              )}
              <FieldLine text={edit.error} center />
            </BottomCard>
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}

/**
 * screen is used twice because the touchable takes a single child, and that inner View must also
 * fill the screen for taps on empty space to reach it. close keeps a touch area of at least 48 by
 * 48 around the icon of 28, with the icon held to the right edge.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  avatar: { alignSelf: 'center', marginVertical: 16 },
  close: { alignSelf: 'flex-end', minWidth: 48, minHeight: 48, alignItems: 'flex-end' },
});

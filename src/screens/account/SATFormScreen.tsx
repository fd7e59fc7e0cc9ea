/*
 * Lays out the fiscal form and leaves its state and sending to useTaxForm. The hook supplies the
 * values, setters, file picks and message lines; the screen hands it onSent, which confirms and
 * leaves. useFieldNavigation supplies the input refs and focus handlers that tie the four text
 * fields to the navigation bar. Fields are drawn from one array whose positions carry meaning, so
 * its order matters to the code below it.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/types';
import { FIELD_LIMITS } from '../../services/contract/limits';
import { showAlert } from '../../ui/alert';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { CustomInputText } from '../../ui/forms/CustomInputText';
import { FieldNavigationBar } from '../../ui/forms/FieldNavigationBar';
import { FrameScroll } from '../../ui/forms/FrameScroll';
import { useFieldNavigation } from '../../ui/forms/useFieldNavigation';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

import { SEND, TAX_SENT } from './accountTexts';
import { FieldLine } from './components/FieldLine';
import { useTaxForm } from './hooks/useTaxForm';

/** The courier's fiscal data, sent to the service in one multipart upload. */
export function SATFormScreen({ navigation }: ScreenProps<'SATFormScreen'>) {
  // Shows the confirmation and then goes back. It is memoized on navigation, so the hook receives
  // the same function across renders.
  const onSent = useCallback(() => {
    showAlert(TAX_SENT);
    navigation.goBack();
  }, [navigation]);
  const tax = useTaxForm(onSent);
  // The count must equal the length of the fields array below, because each input takes its ref
  // and focus handler from here by index.
  const bar = useFieldNavigation(4);
  // Order is significant: index 2 gets the RFC message under it and index 3 is masked as a
  // password. A field inserted before them would shift both. Labels double as React keys, so they
  // must differ.
  const fields = [
    {
      label: 'Código de régimen fiscal',
      value: tax.fiscalRegimeCode,
      set: tax.setFiscalRegimeCode,
      maxLength: FIELD_LIMITS.fiscalRegimeCode,
    },
    {
      label: 'Nombre fiscal',
      value: tax.taxName,
      set: tax.setTaxName,
      maxLength: FIELD_LIMITS.taxName,
    },
    { label: 'RFC', value: tax.rfc, set: tax.setRfc, maxLength: undefined },
    { label: 'Contraseña', value: tax.pkPass, set: tax.setPkPass, maxLength: undefined },
  ];

  // The two file names fall back to an empty text while nothing is picked, and a cleared pick
  // empties its line again. The send button follows the hook's ready and busy flags. The
  // navigation bar stands outside the scroll area, so it does not move with the form.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="FACTURACIÓN" onPress={navigation.goBack} />
      <FrameScroll contentContainerStyle={screenStyles.container}>
        <AppText style={screenStyles.marginBottomM}>Ingresa la siguiente información</AppText>
        {fields.map((field, index) => (
          <View key={field.label}>
            <CustomInputText
              label={field.label}
              value={field.value}
              onChangeText={field.set}
              maxLength={field.maxLength}
              secureTextEntry={index === 3}
              inputRef={bar.fields[index]}
              handleOnFocus={bar.focusHandler(index)}
              style={screenStyles.input}
            />
            {index === 2 ? <FieldLine text={tax.rfcLine} /> : null}
          </View>
        ))}
        <CustomButton
          blue
          text="CERTIFICADO"
          onPress={tax.pickCert}
          style={screenStyles.marginTopS}
        />
        <AppText style={styles.file}>{tax.cert?.name ?? ''}</AppText>
        <CustomButton blue text="LLAVE PRIVADA" onPress={tax.pickPk} />
        <AppText style={styles.file}>{tax.pk?.name ?? ''}</AppText>
        <FieldLine text={tax.failureLine} center />
        <CustomButton
          text={SEND}
          disabled={!tax.ready}
          loading={tax.busy}
          onPress={tax.send}
          style={screenStyles.marginBottomL}
        />
      </FrameScroll>
      <FieldNavigationBar
        fields={bar.fields}
        focusedIndex={bar.focusedIndex}
        previousDisabled={bar.previousDisabled}
        nextDisabled={bar.nextDisabled}
      />
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  file: { fontFamily: 'Poppins500', fontSize: 13, color: theme.colors.textDim, marginVertical: 6 },
});

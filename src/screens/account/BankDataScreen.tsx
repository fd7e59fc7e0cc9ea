/*
 * Draws the courier's bank account form and leaves its values, checks and saving to useBankForm.
 * Courier name and id go from the store into that hook, and what it returns decides which fields
 * show, which are locked and which messages appear. The bank is chosen on another screen, which
 * receives the hook's setBank through the route and calls it with a slug. Once the hook reports
 * the data as saved, the same layout serves as a read-only view without the save button.
 */
import React from 'react';
import { Keyboard, Pressable, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/types';
import { FIELD_LIMITS } from '../../services/contract/limits';
import { shallowEqual, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { CustomInputText } from '../../ui/forms/CustomInputText';
import { FrameScroll } from '../../ui/forms/FrameScroll';
import { IconChevron } from '../../ui/icons';
import { ModalSelector } from '../../ui/ModalSelector';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { screenStyles } from '../../ui/screenStyles';
import { SelectStyles } from '../../ui/SelectStyles';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

import { accountTypeName, HOLDER_MISSING, SAVE } from './accountTexts';
import { FieldLine } from './components/FieldLine';
import { useBankForm } from './hooks/useBankForm';

/**
 * The keys are the account types the form stores and the service receives; the labels are only
 * menu wording, so they can change without touching saved data. "as const" keeps the keys as
 * literal types for setType.
 */
const TYPE_OPTIONS = [
  { key: 'clabe', label: 'CLABE' },
  { key: 'card', label: 'Tarjeta' },
  { key: 'account', label: 'No. de cuentsa' },
] as const;

/**
 * Labels for the number field by account type. A type without an entry yields undefined, and the
 * field is then not drawn at all.
 */
const NUMBER_LABELS: Record<string, string> = {
  clabe: 'CLABE',
  card: 'No de tarjeta',
  account: 'No. de cuenta bancaria',
};

/**
 * Narrows the state to what the form needs. A null name becomes an empty string, so the holder is
 * always text. It builds a new object on each call and therefore has to be compared by content.
 */
export const selectBankHolder = (state: RootState) => ({
  name: state.deliveryDriver.name ?? '',
  _id: state.deliveryDriver._id,
});

/** Where the service pays the courier; saved once, then shown only. */
export function BankDataScreen({ navigation }: ScreenProps<'BankData'>) {
  // Without shallowEqual the fresh object from the selector would count as a change each time the
  // store is checked, and the screen would render again for unrelated updates.
  const courier = useAppSelector(selectBankHolder, shallowEqual);
  // The hook is the single owner of the form's state. The screen keeps none of its own, so values
  // and messages change only through the hook's functions.
  const bank = useBankForm(courier.name, courier._id);
  const { form, saved } = bank;
  // Decides both the label and the presence of the number field, so a new account type needs an
  // entry in NUMBER_LABELS as well as in TYPE_OPTIONS.
  const numberLabel = NUMBER_LABELS[form.accountType];

  // "saved" locks the bank, type and number and removes the button, while the holder is locked in
  // either state. A form that is not saved and cannot be saved shows the line about missing
  // personal data. A press outside the fields closes the keyboard; accessible={false} keeps that
  // wrapper from swallowing its children into one element for screen readers.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="DATOS BANCARIOS" onPress={navigation.goBack} />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.screen}>
          <FrameScroll contentContainerStyle={screenStyles.container}>
            <AppText style={styles.label}>Banco</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Banco: ${form.bankName || 'Seleccionar banco'}`}
              aria-disabled={saved}
              disabled={saved}
              onPress={() => navigation.navigate('BankList', { setBank: bank.setBank })}
              style={styles.box}
            >
              <AppText style={form.bankName ? styles.boxText : styles.placeholder}>
                {form.bankName || 'Seleccionar banco'}
              </AppText>
            </Pressable>
            <FieldLine text={bank.bankLine} />

            <ModalSelector
              data={TYPE_OPTIONS}
              onChange={(option) => bank.setType(option.key)}
              disabled={saved}
              label="Tipo de cuenta"
              {...SelectStyles}
              style={screenStyles.marginTopS}
              testID="account-type-chooser"
            >
              <AppText style={styles.label}>Tipo de cuenta</AppText>
              <View style={[styles.box, styles.chooser]}>
                <AppText style={form.accountType ? styles.boxText : styles.placeholder}>
                  {form.accountType ? accountTypeName(form.accountType) : 'Seleccionar'}
                </AppText>
                <IconChevron size={30} />
              </View>
            </ModalSelector>

            {numberLabel ? (
              <View style={screenStyles.marginTopS}>
                <CustomInputText
                  label={numberLabel}
                  value={bank.number}
                  onChangeText={bank.setNumber}
                  maxLength={FIELD_LIMITS.bankNumber}
                  keyboardType="numeric"
                  disabled={saved}
                  style={styles.grey}
                />
                <FieldLine text={bank.numberLine} />
                {bank.clabeBankLine ? (
                  <AppText style={styles.hint}>{bank.clabeBankLine}</AppText>
                ) : null}
              </View>
            ) : null}

            <View style={screenStyles.marginTopS}>
              <CustomInputText
                label="Nombre de beneficiario"
                value={form.holderName}
                disabled
                style={styles.grey}
              />
            </View>
            {!saved && !bank.canSave ? <FieldLine text={HOLDER_MISSING} /> : null}

            {!saved ? (
              <View style={screenStyles.marginTopL}>
                <FieldLine text={bank.failureLine} center />
                <CustomButton
                  black
                  text={SAVE}
                  loading={bank.busy}
                  disabled={!bank.canSave}
                  onPress={bank.save}
                />
              </View>
            ) : null}
          </FrameScroll>
        </View>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}

/**
 * The bank button and the type chooser share "box"; the chooser adds a row layout to put its
 * chevron at the right edge. "grey" gives the text fields the same background as those boxes.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  label: { fontFamily: 'Poppins500' },
  box: {
    backgroundColor: theme.colors.fieldMuted,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 15,
    minHeight: 48,
    justifyContent: 'center',
  },
  chooser: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxText: { color: theme.colors.text, fontSize: 16 },
  placeholder: { color: theme.colors.placeholder, fontSize: 16 },
  grey: { backgroundColor: theme.colors.fieldMuted },
  hint: { color: theme.colors.textDim, fontFamily: 'Poppins500', fontSize: 14, marginBottom: 8 },
});

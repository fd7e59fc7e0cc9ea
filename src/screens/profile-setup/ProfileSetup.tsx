/*
 * Draws the first setup step: three text fields, the vehicle choice, the message lines and the two
 * buttons. `useProfileSetup` holds the values, the state of the vehicle list and the save, and the
 * screen only wires them to the controls. It hands the hook the move to the photo screen, which
 * runs once a save has succeeded. `useFieldNavigation` separately links the text fields to the bar
 * drawn over the layout.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/types';
import { FIELD_LIMITS } from '../../services/contract/limits';
import { CustomButton } from '../../ui/CustomButton';
import { CustomInputText } from '../../ui/forms/CustomInputText';
import { FieldNavigationBar } from '../../ui/forms/FieldNavigationBar';
import { MessageLines } from '../../ui/forms/MessageLines';
import { useFieldNavigation } from '../../ui/forms/useFieldNavigation';
import { Link } from '../../ui/Link';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/styles';

import { SetupLayout, SetupLine } from './components/SetupLayout';
import { VehicleSelector } from './components/VehicleSelector';
import { useProfileSetup } from './hooks/useProfileSetup';

export function ProfileSetup({ navigation }: ScreenProps<'ProfileSetup'>) {
  const form = useProfileSetup(() => navigation.navigate('ProfileSetupPhoto'));
  // The count must match the inputs that spread `field(0)` to `field(2)`. Another text field needs
  // a higher count and its own index; the vehicle selector is not part of this row.
  const fieldNav = useFieldNavigation(3);
  // Gives an input its ref, focus handler and look by its place in the row. It is spread last on
  // each input, so these props win over any of the same name set before it.
  const field = (index: number) => ({
    inputRef: fieldNav.fields[index],
    handleOnFocus: fieldNav.focusHandler(index),
    style: screenStyles.input,
  });
  // The bare `form` attribute is the layout's flag that lets the fields fill the width, not the
  // `form` object above. "CANCELAR" passes its navigation to `form.leave` instead of navigating
  // directly, so the hook takes part in leaving the screen.
  return (
    <SetupLayout
      form
      step={0}
      title="Completa tus datos "
      lines={<SetupLine>Todos los campos son obligatorios</SetupLine>}
      middle={
        <>
          <CustomInputText
            label="Nombre"
            accessibilityLabel="Nombre"
            value={form.firstName}
            onChangeText={form.setFirstName}
            maxLength={FIELD_LIMITS.name}
            {...field(0)}
          />
          <CustomInputText
            label="Apellido"
            accessibilityLabel="Apellido"
            value={form.lastName}
            onChangeText={form.setLastName}
            maxLength={FIELD_LIMITS.name}
            {...field(1)}
          />
          <CustomInputText
            label="Correo Electrónico"
            accessibilityLabel="Correo Electrónico"
            keyboardType="email-address"
            value={form.email}
            onChangeText={form.setEmail}
            maxLength={FIELD_LIMITS.email}
            {...field(2)}
          />
          <VehicleSelector
            options={form.options}
            chosen={form.vehicle}
            onChoose={form.chooseVehicle}
            onOpen={form.openSelector}
            listState={form.vehicleList}
            onRetry={form.reloadOptions}
          />
          <MessageLines checkLine={form.checkLine} failureLine={form.failureLine} />
        </>
      }
      buttons={
        <>
          <CustomButton black text="SIGUIENTE" loading={form.busy} onPress={form.submit} />
          <Link
            text="CANCELAR"
            onPress={() => form.leave(() => navigation.navigate('Home'))}
            style={styles.cancel}
          />
        </>
      }
      overlay={<FieldNavigationBar {...fieldNav} />}
    />
  );
}

/**
 * `alignSelf` centres the link's box in its block and `textAlign` centres the words inside that
 * box.
 */
const styles = createStyles({
  cancel: { textAlign: 'center', alignSelf: 'center', padding: '.75rem' },
});

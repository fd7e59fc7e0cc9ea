/*
 * Shows the name of the vehicle in use and lets the courier pick another from a modal list. The
 * stored name goes from the state into useVehicleChoice, which supplies the options, the one to
 * display and the function called with a new choice. The screen holds no state of its own.
 */
import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/types';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { AppText } from '../../ui/AppText';
import { ModalSelector } from '../../ui/ModalSelector';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SelectHeader } from '../../ui/SelectHeader';
import { SelectStyles } from '../../ui/SelectStyles';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

import { EDIT } from './accountTexts';
import { rowStyles } from './components/ProfileRow';
import { useVehicleChoice } from './hooks/useVehicleChoice';

/**
 * Falls back to an empty string when no vehicle is stored. Returning a plain string lets the
 * default comparison in useAppSelector avoid needless renders.
 */
export const selectTransportName = (state: RootState) => state.deliveryDriver.transport?.name ?? '';

/** The vehicle in use, changed through the chooser once the service accepts. */
export function DeliverySettings({ navigation }: ScreenProps<'Preferencias'>) {
  const storedName = useAppSelector(selectTransportName);
  // The row shows the hook's "selected" and not the stored name directly, so the text on screen
  // follows the hook's idea of the current vehicle.
  const { options, selected, choose } = useVehicleChoice(storedName);
  // The whole row is the chooser's child, so the edit text is only a visual hint and has no press
  // handler of its own.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="PREFERENCIAS DE ENTREGA" onPress={navigation.goBack} />
      <ModalSelector
        data={options}
        onChange={choose}
        header={<SelectHeader text="Vehículo en uso" />}
        label="Vehículo en uso"
        {...SelectStyles}
        testID="vehicle-chooser"
      >
        <View style={[rowStyles.row, styles.row]}>
          <View style={styles.texts}>
            <AppText style={rowStyles.label}>VEHÍCULO EN USO</AppText>
            <AppText style={styles.value}>{selected.label}</AppText>
          </View>
          <AppText style={rowStyles.editText}>{EDIT}</AppText>
        </View>
      </ModalSelector>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  row: { minHeight: 48 },
  texts: { flex: 1 },
  value: { fontFamily: 'Poppins500', fontSize: 16 },
});

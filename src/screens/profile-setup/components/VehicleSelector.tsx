/*
 * Renders the vehicle field in one of two forms picked by `listState`: a plain pressable carrying
 * the error text, or the box wrapped in a searchable selector. It holds no state; options, choice
 * and list progress come in as props, and choosing, opening and retrying go back out through
 * callbacks. Both forms share the label, the box style and the test ID.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import type { TransportOption } from '../../../services/apiTypes';
import { AppText } from '../../../ui/AppText';
import { IconChevron } from '../../../ui/icons';
import { SearchableSelector } from '../../../ui/ModalSelector';
import { SelectHeader } from '../../../ui/SelectHeader';
import { SelectStyles } from '../../../ui/SelectStyles';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';
import type { VehicleListState } from '../hooks/useProfileSetup';

export const VEHICLE_LIST_FAILED = 'No se pudo cargar la lista de vehículos. Toca para reintentar.';

export interface VehicleSelectorProps {
  options: readonly TransportOption[];
  chosen: TransportOption | null;
  onChoose: (option: TransportOption) => void;
  /**
   * Runs when the list is opened; `openSelector` of `useProfileSetup` fits here, as it asks for
   * the options again when there are none.
   */
  onOpen: () => void;
  /** Whether the list is still asked for (the box takes no press) or failed (a press asks again). */
  listState?: VehicleListState;
  /**
   * Used only in the failed form; without it the error text still shows, but a press does nothing.
   */
  onRetry?: () => void;
}

/**
 * "Tipo de vehículo": a grey box with the chosen vehicle that opens the
 * searchable list; when the list could not be loaded, the box says so and a
 * press on it loads the list again.
 */
export function VehicleSelector({
  options,
  chosen,
  onChoose,
  onOpen,
  listState = 'loaded',
  onRetry,
}: VehicleSelectorProps) {
  // Returning here makes a failure win over everything else: the error box replaces the selector
  // even if a vehicle is already chosen or options from an earlier load are still held.
  if (listState === 'failed')
    return (
      <View style={styles.block}>
        <AppText style={styles.label}>Tipo de vehículo</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={VEHICLE_LIST_FAILED}
          onPress={onRetry}
          style={styles.box}
          testID="vehicle-selector"
        >
          <AppText style={styles.failed}>{VEHICLE_LIST_FAILED}</AppText>
        </Pressable>
      </View>
    );
  // Serves both 'loading' and 'loaded'. The selector is disabled only while loading with nothing
  // to list: 'loading' with 3 options held still opens, and so does 'loaded' with 0 options, which
  // lets `onOpen` run for an empty list.
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>Tipo de vehículo</AppText>
      <SearchableSelector
        data={options}
        disabled={listState === 'loading' && options.length === 0}
        onChange={onChoose}
        onOpen={onOpen}
        header={<SelectHeader text="Vehículo en uso" />}
        label="Vehículo en uso"
        optionContainerStyle={SelectStyles.optionContainerStyle}
        optionStyle={SelectStyles.optionStyle}
        optionTextStyle={SelectStyles.optionTextStyle}
        cancelStyle={SelectStyles.cancelStyle}
        cancelTextStyle={SelectStyles.cancelTextStyle}
        testID="vehicle-selector"
      >
        <View style={styles.box}>
          <AppText style={[styles.value, !chosen && styles.placeholder]}>
            {chosen ? chosen.label : 'Seleccionar'}
          </AppText>
          <IconChevron size={30} />
        </View>
      </SearchableSelector>
    </View>
  );
}

const styles = createStyles({
  block: { marginTop: '.5rem' },
  label: { fontFamily: 'Poppins500' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: theme.colors.fieldMuted,
  },
  value: { fontFamily: 'Poppins700', color: theme.colors.text },
  placeholder: { color: theme.colors.placeholder },
  failed: { flex: 1, fontFamily: 'Poppins500', color: theme.colors.danger },
});

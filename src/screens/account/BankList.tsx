/*
 * Shows the service's banks as a striped list with a search strip at the foot, and returns the
 * tapped one to the screen that opened it. The banks are read once through useServiceRead, and
 * searching filters them locally. Nothing is stored here: the choice leaves through the setBank
 * function in the route's parameters.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loadBanks } from '../../actions/bank';
import type { ScreenProps } from '../../navigation/types';
import type { BankRecord } from '../../services/apiTypes';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { AppText } from '../../ui/AppText';
import { useKeyboardOffsets } from '../../ui/forms/keyboard';
import { TextField } from '../../ui/forms/TextField';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

import { LocationDisabledBanner } from './components/LocationDisabledBanner';
import { useServiceRead } from './hooks/useServiceRead';

/**
 * Any status other than "granted", including one not yet known, counts as not granted and brings
 * up the banner.
 */
export const selectForegroundGranted = (state: RootState) =>
  state.app.foregroundLocationPermissionStatus === 'granted';

/** Banks whose `slug` contains the search, ignoring case, in the service's order. */
export function searchBanks(banks: readonly BankRecord[], text: string): BankRecord[] {
  // Lowered once, outside the loop. "BAN" becomes "ban" and finds "Banorte" and "Banco Azteca" but
  // not "BBVA México".
  const wanted = text.toLowerCase();
  // String() keeps a record without a slug from throwing. Accents still count, so "mexico" does
  // not find "México". An empty search matches each bank, and filter leaves the source array
  // untouched.
  return banks.filter((bank) => String(bank.slug).toLowerCase().includes(wanted));
}

/** The banks the service knows, searchable; a tap hands the bank back through the route. */
export function BankList({ navigation, route }: ScreenProps<'BankList'>) {
  const granted = useAppSelector(selectForegroundGranted);
  const { data } = useServiceRead(loadBanks);
  const [search, setSearch] = useState('');
  // Until the read has delivered there is no data, and an empty list is shown instead. The filter
  // runs again only when the banks or the search text change.
  const shown = useMemo(() => searchBanks(data ?? [], search), [data, search]);
  // The search strip sits at the foot: the open keyboard lifts it (the list above shrinks).
  const { overlap } = useKeyboardOffsets();

  const choose = (slug: string) => {
    // The slug is handed over before leaving, so the form already holds the new bank when it is
    // seen again. Without a setBank in the parameters the tap just goes back.
    route.params?.setBank?.(slug);
    navigation.goBack();
  };

  // "handled" lets a tap on a row choose the bank while the keyboard is open; by default the first
  // tap would only close it. Stripes follow the position in the filtered list, so they keep
  // alternating during a search.
  return (
    <SafeAreaView style={styles.screen}>
      {granted ? null : <LocationDisabledBanner />}
      <ScreenHeader title="SELECCIONA TU BANCO" onPress={navigation.goBack} />
      <FlatList
        data={shown}
        keyExtractor={(bank) => String(bank._id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => choose(item.slug)}
            style={[styles.row, index % 2 === 1 && styles.odd]}
          >
            <AppText style={styles.slug}>{item.slug}</AppText>
          </Pressable>
        )}
      />
      <View style={[styles.strip, { marginBottom: overlap }]} testID="bank-search-strip">
        <TextField
          value={search}
          onChangeText={setSearch}
          placeholder="Buscar"
          accessibilityLabel="Buscar"
          autoCapitalize="none"
          autoComplete="off"
          style={styles.search}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  row: { paddingVertical: 15, paddingHorizontal: 20, backgroundColor: theme.colors.background },
  odd: { backgroundColor: theme.colors.rowStripe },
  slug: { fontFamily: 'Poppins300' },
  strip: { backgroundColor: theme.colors.searchStrip, padding: 10 },
  search: {
    backgroundColor: theme.colors.searchField,
    borderRadius: 14,
    fontFamily: 'Poppins500',
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
});

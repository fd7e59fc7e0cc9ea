/*
 * Shows three income rows in a scroll view that can be pulled to refresh. useServiceRead runs
 * loadStats and gives back the data and a refresh function, and incomeFigures turns the data into
 * the texts of the rows. Two rows lead on: the pending amount to BankData and the total to
 * History.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loadStats } from '../../actions/account';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/styles';
import { space, theme } from '../../ui/theme';

import { StatRow } from './components/StatRow';
import { useServiceRead } from './hooks/useServiceRead';
import { incomeFigures } from './incomeFigures';

/** Today's earnings, the amount not yet paid out with the pay day, and the total. */
export function IncomeScreen() {
  // Navigation comes from the hook, so the component takes no props but must be rendered inside a
  // navigator.
  const navigation = useNavigation();
  const { data, refresh } = useServiceRead(loadStats);
  // Runs on each render, also before an answer has come, so incomeFigures must give texts for
  // every row even then.
  const figures = incomeFigures(data);
  // refreshing is fixed at false, so no spinner is held open while the request runs. A null
  // pending.desc becomes undefined, which leaves that description unset.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="INGRESOS" close onPress={navigation.goBack} />
      <ScrollView
        testID="income-scroll"
        contentContainerStyle={screenStyles.container}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} />}
      >
        <StatRow
          label="HOY"
          value={figures.today.value}
          desc={figures.today.desc}
          styles={styles.row}
        />
        <StatRow
          label="MONTO ACUMULADO"
          value={figures.pending.value}
          desc={figures.pending.desc ?? undefined}
          action={{
            actionText: 'Ingresa tus datos bancarios',
            onPress: () => navigation.navigate('BankData'),
          }}
          styles={styles.row}
        />
        <StatRow
          label="HISTORIAL"
          value={figures.all.value}
          desc={figures.all.desc}
          onOpen={{ hint: 'Abre tus servicios', onPress: () => navigation.navigate('History') }}
          styles={styles.row}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  row: { marginBottom: space.m.margin },
});

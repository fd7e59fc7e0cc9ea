/*
 * Draws a paged list of delivery services from what useDeliveryHistory returns. The hook supplies
 * the services and the loading, loadingMore, refreshing and failed flags; the list calls its
 * loadMore when the end comes near and its refresh when pulled. Each record goes through
 * historyRow, which turns it into the texts that HistoryItem lays out. The flags decide what
 * stands in the empty area and in the footer.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HISTORY_PAGE_SIZE } from '../../actions/history';
import type { ScreenProps } from '../../navigation/types';
import type { DeliveryServiceRecord } from '../../services/apiTypes';
import { AppText } from '../../ui/AppText';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

import { historyRow } from './historyRows';
import { useDeliveryHistory } from './hooks/useDeliveryHistory';

export const HISTORY_EMPTY = 'Aún no tienes servicios';
/**
 * Appears in the footer. Its advice to swipe down relies on the RefreshControl, which calls
 * history.refresh.
 */
export const HISTORY_FAILED =
  'No se pudo cargar el historial. Desliza hacia abajo para reintentar.';

/** One service of the history: when, how many stops, the pay, the cash collected, how it ended. */
const HistoryItem = React.memo(function HistoryItem({
  record,
  index,
}: {
  record: DeliveryServiceRecord;
  index: number;
}) {
  // index is one of the props React.memo compares, so a record that moves to another position is
  // rendered again.
  const row = historyRow(record, index);
  return (
    <View style={styles.row} testID="history-row">
      <View style={styles.line}>
        <AppText style={styles.date}>{row.date}</AppText>
        <AppText style={styles.status}>{row.status}</AppText>
      </View>
      <AppText style={styles.pay}>{row.pay}</AppText>
      <View style={styles.line}>
        <AppText style={typography.body}>{row.stops}</AppText>
        <AppText style={typography.body}>{row.cash}</AppText>
      </View>
    </View>
  );
});

/** The courier's own deliveries, newest first, more at the end of the list, pull to refresh. */
export function HistoryScreen({ navigation }: ScreenProps<'History'>) {
  const history = useDeliveryHistory();
  // The empty dependency list keeps one function for the life of the screen, so a changed flag
  // does not hand FlatList a new renderItem.
  const renderItem = useCallback(
    ({ item, index }: { item: DeliveryServiceRecord; index: number }) => (
      <HistoryItem record={item} index={index} />
    ),
    [],
  );
  // loadingMore is tested first, so the spinner wins over the failure text if both flags are set.
  // As the footer is drawn with or without rows, the message also shows on an empty list.
  const footer = history.loadingMore ? (
    <ActivityIndicator style={styles.footer} testID="history-more" />
  ) : history.failed ? (
    <AppText style={[typography.body, styles.message]}>{HISTORY_FAILED}</AppText>
  ) : null;
  // A record without _id at index 3 gets the key row-3, tied to its position. The threshold 0.5
  // asks for more while the end is still half a visible length away. In the empty area loading
  // comes before failed, and failed gives null because the footer already carries that message;
  // the "no services" text is left for a load that is neither running nor failed.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="HISTORIAL" onPress={navigation.goBack} />
      <FlatList
        testID="history-list"
        data={history.services}
        keyExtractor={(item, index) => item._id ?? `row-${index}`}
        renderItem={renderItem}
        initialNumToRender={HISTORY_PAGE_SIZE}
        onEndReached={history.loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={history.refreshing} onRefresh={history.refresh} />
        }
        ListEmptyComponent={
          history.loading ? (
            <ActivityIndicator style={styles.footer} testID="history-loading" />
          ) : history.failed ? null : (
            <AppText style={[typography.body, styles.message]}>{HISTORY_EMPTY}</AppText>
          )
        }
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  list: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.l },
  row: {
    backgroundColor: theme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.separator,
    paddingVertical: '.6rem',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontFamily: 'Poppins500', fontSize: '.8rem' },
  status: { fontFamily: 'Poppins700', fontSize: '.8rem' },
  pay: { fontFamily: 'Poppins700', fontSize: '1.1rem' },
  message: { textAlign: 'center', marginTop: theme.spacing.m },
  footer: { marginVertical: theme.spacing.m },
});

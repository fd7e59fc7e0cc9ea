import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { theme } from '../../ui/theme';

function CentredTitle({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <AppText>{text}</AppText>
    </View>
  );
}

/** Registered in the delivery-preferences stack; no control leads here. */
export function TransportForm() {
  return <CentredTitle text="Transport Form" />;
}

/** Registered in the delivery-preferences stack; no control leads here. */
export function CashSettings() {
  return <CentredTitle text="Cash" />;
}

/** The signed-out stack's terms page. */
export function TermsScreen() {
  return (
    <View style={styles.terms}>
      <AppText>Lorem Ipsum</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  terms: { flex: 1, paddingHorizontal: 24, backgroundColor: theme.colors.background },
});

import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/types';
import { config } from '../../services/config';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';
import { WebView } from '../../ui/WebView';

/** The service's privacy policy, its public page, inside the app under a header. */
export function PolicyPage({
  title,
  close = false,
  onBack,
  testID,
}: {
  title: string;
  /** The cross of a screen reached from the side menu, else the back arrow. */
  close?: boolean;
  onBack: () => void;
  testID: string;
}) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={title} close={close} onPress={onBack} />
      <WebView source={{ uri: config.privacyPolicyUrl }} style={styles.page} testID={testID} />
    </SafeAreaView>
  );
}

/** The sign-up screen's "Política de Privacidad". */
export function PrivacyScreen({ navigation }: ScreenProps<'PrivacyScreen'>) {
  return (
    <PolicyPage title="POLÍTICA DE PRIVACIDAD" onBack={navigation.goBack} testID="privacy-page" />
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  page: { flex: 1 },
});

/*
 * Shows the privacy policy as a web page below the app's own header. The address comes from the
 * configuration, so it can change without touching this screen, and the header's arrow returns to
 * whichever route opened it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { config } from '../../services/config';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { theme } from '../../ui/theme';
import { WebView } from '../../ui/WebView';

/** The service's privacy policy, its public page shown inside the app. */
export function PrivacyScreen({ navigation }: ScreenProps<'PrivacyScreen'>) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="POLÍTICA DE PRIVACIDAD" onPress={navigation.goBack} />
      <WebView
        source={{ uri: config.privacyPolicyUrl }}
        style={styles.page}
        testID="privacy-page"
      />
    </SafeAreaView>
  );
}

/**
 * Both flex values are needed: the screen fills the display and the page takes the height left
 * under the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  page: { flex: 1 },
});

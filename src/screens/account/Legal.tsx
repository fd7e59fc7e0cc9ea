import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { config } from '../../services/config';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { theme } from '../../ui/theme';
import { WebView } from '../../ui/WebView';

/**
 * What the side menu's "Información legal" opens: the service's legal text,
 * its privacy policy (the one legal page the service publishes), inside the app.
 */
export function Legal({ navigation }: ScreenProps<'Legal'>) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader close title="INFORMACIÓN LEGAL" onPress={navigation.goBack} />
      <WebView source={{ uri: config.privacyPolicyUrl }} style={styles.page} testID="legal-page" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  page: { flex: 1 },
});

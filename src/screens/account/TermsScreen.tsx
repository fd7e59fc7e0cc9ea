/*
 * Shows one placeholder text on a page that fills the screen with the theme's background, with 24
 * of padding at the sides and no state or navigation.
 */
import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

/** The signed-out stack's terms page. */
export function TermsScreen() {
  return (
    <View style={styles.terms}>
      <AppText>Lorem Ipsum</AppText>
    </View>
  );
}

const styles = createStyles({
  terms: { flex: 1, paddingHorizontal: 24, backgroundColor: theme.colors.background },
});

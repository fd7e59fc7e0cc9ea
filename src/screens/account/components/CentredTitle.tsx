/*
 * Fills the available space with the theme's background and centres one text on both axes. It
 * holds no state, so a screen such as TransportForm is no more than this component with its title
 * passed in.
 */
import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** A page that shows only its title, in the middle. */
export function CentredTitle({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <AppText>{text}</AppText>
    </View>
  );
}

const styles = createStyles({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});

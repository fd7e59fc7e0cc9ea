/*
 * Shows a taken picture from its URI with a pressable bar under it. It keeps no state: `onChange`
 * decides what a press does, and the parent supplies the next URI.
 */
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** The picture just taken in the 18rem square, top corners rounded, with "CAMBIAR" under it. */
export function CapturedPicture({ uri, onChange }: { uri: string; onChange: () => void }) {
  return (
    <View style={styles.square}>
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel="Foto tomada"
        testID="captured-picture"
      />
      <Pressable accessibilityRole="button" onPress={onChange} style={styles.bar}>
        <AppText style={styles.change}>CAMBIAR</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The square's size is fixed and the picture fills what the bar leaves. A bar that grows past its
 * minimum of 48 therefore makes the picture smaller, not the square larger.
 */
const styles = createStyles({
  square: { width: '18rem', height: '18rem' },
  picture: {
    flex: 1,
    borderTopLeftRadius: '1rem',
    borderTopRightRadius: '1rem',
    backgroundColor: theme.colors.pictureBlank,
  },
  bar: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.pictureBar,
  },
  change: { color: theme.colors.textInverse, fontFamily: 'Poppins300' },
});

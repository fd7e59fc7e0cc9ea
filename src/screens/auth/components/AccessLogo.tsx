/*
 * Draws one bundled image in a fixed box and labels it for screen readers.
 */
import React from 'react';
import { Image } from 'react-native';

import { createStyles } from '../../../ui/styles';

const LOGO_WHITE = require('../../../../assets/images/logo-white.png');

/** The white logo, 14rem by 1.8rem, centred. */
export function AccessLogo() {
  // With contain, the whole picture fits the box and keeps its proportions.
  return (
    <Image
      source={LOGO_WHITE}
      accessibilityRole="image"
      accessibilityLabel="Zarpavento"
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

const styles = createStyles({
  logo: { width: '14rem', height: '1.8rem' },
});

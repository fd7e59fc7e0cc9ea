import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FrameScroll } from '../../../ui/forms/FrameScroll';
import { createStyles } from '../../../ui/styles';

import { AccessLogo } from './AccessLogo';

export const ACCESS_GRADIENT = ['#007FD0', '#00DB90'] as const;

export interface AccessScreenFrameProps {
  /** The screen's form, under the logo. */
  children: ReactNode;
  /** The prompt that leads to the other account screen, at the foot. */
  lower?: ReactNode;
  /**
   * Drawn over the scrolling content, against the screen's edges: the help
   * button, the field bar and the method chooser, in that order.
   */
  overlay?: ReactNode;
}

/** The account-access screens' frame: gradient, white logo, keyboard-aware scrolling. */
export function AccessScreenFrame({ children, lower, overlay }: AccessScreenFrameProps) {
  return (
    <LinearGradient colors={ACCESS_GRADIENT} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <FrameScroll contentContainerStyle={styles.content}>
          <View style={styles.logo}>
            <AccessLogo />
          </View>
          <View style={styles.form}>{children}</View>
          {lower ? <View style={styles.lower}>{lower}</View> : null}
        </FrameScroll>
        {overlay}
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: '2rem', paddingBottom: 70 },
  logo: { alignItems: 'center', marginBottom: '2rem' },
  form: {},
  lower: { marginTop: 'auto', paddingTop: '2rem', alignItems: 'center' },
});

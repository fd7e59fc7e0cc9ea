import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FrameScroll } from '../../../ui/forms/FrameScroll';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

import { AccessLogo } from './AccessLogo';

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
    <LinearGradient colors={theme.gradients.access} style={styles.fill}>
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
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: theme.spacing.l, paddingBottom: 70 },
  logo: { alignItems: 'center', marginBottom: theme.spacing.l },
  form: {},
  lower: { marginTop: 'auto', paddingTop: theme.spacing.l, alignItems: 'center' },
});

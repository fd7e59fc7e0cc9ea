import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../../ui/AppText';
import { FrameScroll } from '../../../ui/forms/FrameScroll';
import { screenStyles } from '../../../ui/screenStyles';
import { createStyles } from '../../../ui/styles';
import { typography } from '../../../ui/theme';

import { Progress } from './Progress';

export interface SetupLayoutProps {
  /** The active `Progress` step; none draws no `Progress`. */
  step?: number;
  title: string;
  /** The explanatory lines under the title. */
  lines?: ReactNode;
  /** The picture or the form. */
  middle?: ReactNode;
  /** The buttons, spread evenly. */
  buttons: ReactNode;
  /** A form: its fields fill the width. */
  form?: boolean;
  /** Drawn over the screen (the field bar). */
  overlay?: ReactNode;
  /** Plain title look instead of the `h2` variant. */
  plainTitle?: boolean;
}

/**
 * Every setup screen: the optional `Progress` row, then a top block with the
 * title and lines, a middle block three times its height and a bottom block
 * twice its height with the buttons. It scrolls, keeping a focused field
 * above the keyboard.
 */
export function SetupLayout(props: SetupLayoutProps) {
  const { step, title, lines, middle, buttons, form = false, overlay, plainTitle = false } = props;
  return (
    <SafeAreaView style={[screenStyles.container, styles.fill]}>
      <FrameScroll contentContainerStyle={styles.scroll}>
        {step !== undefined ? <Progress active={step} /> : null}
        <View style={styles.top}>
          <AppText accessibilityRole="header" style={plainTitle ? styles.plainTitle : styles.title}>
            {title}
          </AppText>
          {lines}
        </View>
        <View style={[styles.middle, form && styles.middleForm]}>{middle}</View>
        <View style={styles.bottom}>{buttons}</View>
      </FrameScroll>
      {overlay}
    </SafeAreaView>
  );
}

/** An explanatory line: the `body` variant (or the plain text look), bold in `Poppins700`. */
export function SetupLine({
  children,
  bold = false,
  plain = false,
}: {
  children: ReactNode;
  bold?: boolean;
  plain?: boolean;
}) {
  return (
    <AppText style={[plain ? styles.plainLine : styles.line, bold && styles.bold]}>
      {children}
    </AppText>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: '1rem' },
  // The blocks keep the height of what they hold and share what is left of
  // the window 1 : 3 : 2; a small window scrolls rather than overlapping them.
  top: { flexGrow: 1, justifyContent: 'center', paddingVertical: '.5rem' },
  middle: { flexGrow: 3, alignItems: 'center', justifyContent: 'center' },
  middleForm: { alignItems: 'stretch' },
  bottom: { flexGrow: 2, justifyContent: 'space-evenly', gap: '1rem', paddingTop: '1rem' },
  title: { ...typography.h2, textAlign: 'center' },
  plainTitle: { textAlign: 'center' },
  line: { ...typography.body, textAlign: 'center', marginTop: '.5rem' },
  plainLine: { textAlign: 'center', marginTop: '.5rem' },
  bold: { fontFamily: 'Poppins700' },
});

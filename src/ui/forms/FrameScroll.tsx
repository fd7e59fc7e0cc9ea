import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { FIELD_BAR_HEIGHT } from './FieldNavigationBar';

/**
 * Scrolls so the focused field stays above the keyboard and its field bar.
 * Taps that no control handles close the keyboard ("handled").
 */
export function FrameScroll(props: {
  children: ReactNode;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={FIELD_BAR_HEIGHT + 16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={props.contentContainerStyle}
      showsVerticalScrollIndicator={false}
    >
      {props.children}
    </KeyboardAwareScrollView>
  );
}

import React, { type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

// The browser keeps the focused field in view by itself.
export function FrameScroll(props: {
  children: ReactNode;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView
      contentContainerStyle={props.contentContainerStyle}
      showsVerticalScrollIndicator={false}
    >
      {props.children}
    </ScrollView>
  );
}

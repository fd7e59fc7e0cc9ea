import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FIELD_BAR_HEIGHT } from './FieldNavigationBar';
import { useKeyboard } from './keyboard';

// Room kept between the focused field and the field bar.
const BOTTOM_OFFSET = FIELD_BAR_HEIGHT + 16;

/**
 * Scrolls so the focused field stays above the keyboard and its field bar:
 * while the keyboard is open the content gets room below it, and the focused
 * field is scrolled up when the keyboard would cover it. Taps that no control
 * handles close the keyboard ("handled").
 */
export function FrameScroll(props: {
  children: ReactNode;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  const keyboard = useKeyboard();
  const scroll = useRef<ScrollView>(null);
  const viewport = useRef({ height: 0, offset: 0 });

  useEffect(() => {
    if (!keyboard.visible) return;
    const field = TextInput.State.currentlyFocusedInput();
    const holder = scroll.current?.getNativeScrollRef();
    if (!field || !holder) return;
    field.measureLayout(
      holder,
      (_x, y, _width, height) => {
        const { height: shown, offset } = viewport.current;
        const visibleBottom = offset + shown - keyboard.height - BOTTOM_OFFSET;
        const fieldBottom = y + height;
        if (fieldBottom > visibleBottom) {
          scroll.current?.scrollTo({ y: offset + fieldBottom - visibleBottom, animated: true });
        }
      },
      () => undefined,
    );
  }, [keyboard.visible, keyboard.height]);

  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current.height = event.nativeEvent.layout.height;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.offset = event.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      ref={scroll}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={props.contentContainerStyle}
      showsVerticalScrollIndicator={false}
    >
      {props.children}
      {keyboard.visible ? <View style={{ height: keyboard.height + BOTTOM_OFFSET }} /> : null}
    </ScrollView>
  );
}

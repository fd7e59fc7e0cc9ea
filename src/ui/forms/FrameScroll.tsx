import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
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
import { FieldFocusContext, useKeyboardOffsets } from './keyboard';

// Room kept between the focused field and the field bar.
const BOTTOM_OFFSET = FIELD_BAR_HEIGHT + 16;

/**
 * Scrolls so the focused field stays above the keyboard and its field bar:
 * while the keyboard is open the content gets room below it, and the focused
 * field is scrolled up when the keyboard would cover it, both when the
 * keyboard opens or changes height and when the focus moves to another field
 * with the keyboard open (the field bar's arrows). The frame ends at the
 * screen's bottom inset, so the keyboard covers only its `overlap` of it.
 * Taps that no control handles close the keyboard ("handled").
 */
export function FrameScroll(props: {
  children: ReactNode;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  const keyboard = useKeyboardOffsets();
  const scroll = useRef<ScrollView>(null);
  const viewport = useRef({ height: 0, offset: 0 });
  const covered = keyboard.visible ? keyboard.overlap : 0;

  const revealFocused = useCallback(() => {
    if (covered === 0) return;
    const field = TextInput.State.currentlyFocusedInput();
    const holder = scroll.current?.getNativeScrollRef();
    if (!field || !holder) return;
    field.measureLayout(
      holder,
      (_x, y, _width, height) => {
        const { height: shown, offset } = viewport.current;
        const visibleBottom = offset + shown - covered - BOTTOM_OFFSET;
        const fieldBottom = y + height;
        if (fieldBottom > visibleBottom) {
          scroll.current?.scrollTo({ y: offset + fieldBottom - visibleBottom, animated: true });
        }
      },
      () => undefined,
    );
  }, [covered]);

  useEffect(revealFocused, [revealFocused]);

  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current.height = event.nativeEvent.layout.height;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.offset = event.nativeEvent.contentOffset.y;
  };

  return (
    <FieldFocusContext.Provider value={revealFocused}>
      <ScrollView
        ref={scroll}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={props.contentContainerStyle}
        showsVerticalScrollIndicator={false}
        testID="frame-scroll"
      >
        {props.children}
        {keyboard.visible ? (
          <View style={{ height: keyboard.overlap + BOTTOM_OFFSET }} testID="keyboard-room" />
        ) : null}
      </ScrollView>
    </FieldFocusContext.Provider>
  );
}

/*
 * Checks the keyboard arithmetic first as a plain function and then through a rendered form. The
 * first group feeds heights and insets to `keyboardOffsets`; the second opens a mocked keyboard
 * under a form with a notched phone's insets and reads the resulting bar position, spare room and
 * scroll target. The keyboard mock is shared by the tests, so it is closed after each form test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, StyleSheet, TextInput, type NativeMethods } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { mockKeyboard } from '../../../test/fakes/keyboard';

import { FieldNavigationBar, FIELD_BAR_HEIGHT } from './FieldNavigationBar';
import { FrameScroll } from './FrameScroll';
import { keyboardOffsets } from './keyboard';
import { TextField } from './TextField';

const NOTCHED: EdgeInsets = { top: 59, bottom: 34, left: 0, right: 0 };
const open = (height: number) => ({ visible: true, height });

describe('where the open keyboard’s top edge is', () => {
  // With no inset both platforms give the same two numbers; only the rows with an inset tell the
  // rules apart. On iOS 336 − 34 = 302 is covered, on Android the bar rises to 280 + 48 = 328.
  it.each([
    // iOS reports the whole keyboard frame, down over the home indicator.
    { os: 'ios', inset: 34, height: 336, barBottom: 336, overlap: 302 },
    { os: 'ios', inset: 0, height: 260, barBottom: 260, overlap: 260 },
    // Android reports the keyboard less the system bars (edge to edge).
    { os: 'android', inset: 48, height: 280, barBottom: 328, overlap: 280 },
    { os: 'android', inset: 0, height: 280, barBottom: 280, overlap: 280 },
  ])('$os, bottom inset $inset, keyboard $height', ({ os, inset, height, barBottom, overlap }) => {
    expect(keyboardOffsets(open(height), inset, os)).toMatchObject({ barBottom, overlap });
  });

  it('a closed keyboard lifts nothing', () => {
    // The inset of 34 matters here: the open-keyboard rule for Android would give a `barBottom` of
    // 0 + 34.
    expect(keyboardOffsets({ visible: false, height: 0 }, 34, 'android')).toMatchObject({
      barBottom: 0,
      overlap: 0,
    });
  });
});

describe('a form on an iPhone with a home indicator', () => {
  afterEach(() => act(() => mockKeyboard.setVisible(false)));

  function Form() {
    const first = createRef<TextInput>();
    return (
      <SafeAreaInsetsContext.Provider value={NOTCHED}>
        <FrameScroll contentContainerStyle={{}}>
          <TextField placeholder="Primero" inputRef={first} />
          <TextField placeholder="Segundo" />
        </FrameScroll>
        <FieldNavigationBar
          fields={[first]}
          focusedIndex={0}
          previousDisabled
          nextDisabled={false}
        />
      </SafeAreaInsetsContext.Provider>
    );
  }

  it('the field bar sits on the keyboard’s top edge and the room below the fields counts the inset once', async () => {
    await render(<Form />);
    await act(() => mockKeyboard.setVisible(true));
    const bar = StyleSheet.flatten(screen.getByTestId('field-bar').props.style);
    expect(bar.bottom).toBe(mockKeyboard.height);
    const room = StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style);
    // With the figures used in the next test this is 300 − 34 + 60 = 326; leaving the inset in
    // would make the room 34 points too tall.
    expect(room.height).toBe(mockKeyboard.height - NOTCHED.bottom + FIELD_BAR_HEIGHT + 16);
  });

  it('a field that takes the focus with the keyboard open is scrolled above it', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    jest
      .spyOn(ScrollView.prototype, 'getNativeScrollRef')
      .mockReturnValue({} as ReturnType<ScrollView['getNativeScrollRef']>);
    try {
      await render(<Form />);
      // The test renderer computes no layout, so the frame's height has to be sent by hand.
      await fireEvent(screen.getByTestId('frame-scroll'), 'layout', {
        nativeEvent: { layout: { height: 800 } },
      });
      await act(() => mockKeyboard.setVisible(true));
      // Forgets scrolling caused by the keyboard opening, so the count below covers the focus
      // alone.
      scrollTo.mockClear();
      // The second field lies at 700–740 of an 800-point frame; the keyboard
      // covers 300 − 34 of it, the bar and a margin 60 more.
      const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
        // Answers at once with left, top, width and height, which puts the field's bottom edge at
        // 700 + 40 = 740.
        measureLayout: (_holder: unknown, found: (...box: number[]) => void) =>
          found(0, 700, 320, 40),
      } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput> & NativeMethods);
      await fireEvent(screen.getByPlaceholderText('Segundo'), 'focus');
      focused.mockRestore();
      expect(scrollTo).toHaveBeenCalledTimes(1);
      // 800 − 266 − 60 leaves 474 visible points, so the field has to move up by 740 − 474 = 266.
      const visibleBottom = 800 - (mockKeyboard.height - NOTCHED.bottom) - (FIELD_BAR_HEIGHT + 16);
      expect(scrollTo).toHaveBeenCalledWith({ y: 740 - visibleBottom, animated: true });
    } finally {
      // The spies sit on the shared `ScrollView` prototype, so they are removed even when an
      // expectation fails.
      jest.restoreAllMocks();
    }
  });
});

import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, View, type TextInput } from 'react-native';

import { AppText } from '../AppText';
import { createStyles } from '../styles';
import { theme } from '../theme';

import { TextField } from './TextField';

export const CODE_LENGTH = 5;
const CELLS = Array.from({ length: CODE_LENGTH }, (_, i) => i);

export interface OneTimeCodeInputProps {
  code: string;
  onChange: (code: string) => void;
  autoFocus?: boolean;
}

/**
 * Five cells over one hidden entry that takes the typing (number pad, the
 * system's one-time-code autofill). Tapping a cell cuts the code back to the
 * characters before it, so the courier retypes from there. The entry is the
 * kit's `TextField`, so like every field it tells the scrolling frame when it
 * takes the focus.
 */
export function OneTimeCodeInput({ code, onChange, autoFocus = false }: OneTimeCodeInputProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const cursorCell = focused && code.length < CODE_LENGTH ? code.length : -1;

  const tapCell = (index: number) => {
    if (index < code.length) onChange(code.slice(0, index));
    input.current?.focus();
  };

  return (
    <View style={styles.row}>
      {CELLS.map((index) => (
        <Pressable
          key={index}
          testID={`code-cell-${index}`}
          accessibilityRole="button"
          accessibilityLabel={
            code[index] !== undefined
              ? `Corregir desde el dígito ${index + 1}, ${code[index]}`
              : `Escribir el dígito ${index + 1}`
          }
          onPress={() => tapCell(index)}
          style={styles.cell}
        >
          {code[index] !== undefined ? (
            <AppText style={styles.char}>{code[index]}</AppText>
          ) : index === cursorCell ? (
            <BlinkingCursor />
          ) : null}
        </Pressable>
      ))}
      <TextField
        inputRef={input}
        testID="code-entry"
        accessibilityLabel="Código de verificación"
        value={code}
        onChangeText={(text) => onChange(text.slice(0, CODE_LENGTH))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus={autoFocus}
        handleOnFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        style={styles.hidden}
      />
    </View>
  );
}

function BlinkingCursor() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View testID="code-cursor" style={[styles.cursor, { opacity }]} />;
}

const NATIVE_DRIVER = Platform.OS !== 'web';

const styles = createStyles({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 20 },
  cell: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: theme.colors.field,
    alignItems: 'center',
    justifyContent: 'center',
    // The cell itself takes the tap, not the cursor or character it draws: in a
    // browser the tap first moves the focus off the hidden entry, the cursor
    // disappears, and a click whose target vanished never reaches the cell.
    pointerEvents: 'box-only',
  },
  char: { color: theme.colors.text, fontSize: 18, textAlign: 'center' },
  cursor: { width: 2, height: 22, backgroundColor: theme.colors.text },
  // Kept on screen (not display:none) so it can hold the focus and receive autofill.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});

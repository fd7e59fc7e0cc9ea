/*
 * Draws a React Native text input with an optional label above it, in the app's look. Autofill,
 * keyboard and capitals get defaults here that a caller can override one by one, and other input
 * props pass straight through. It keeps no state: the text and its changes belong to the caller's
 * props.
 */
import React from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { AppText } from './AppText';
import { theme } from './theme';

export interface CustomInputTextProps extends Omit<
  TextInputProps,
  'style' | 'editable' | 'onFocus' | 'ref'
> {
  label?: string;
  /** Laid over the field's own style. */
  style?: StyleProp<TextStyle>;
  /** Not editable, on a grey background. */
  disabled?: boolean;
  /** Receives the field's handle, so a screen can move the focus. */
  inputRef?: React.Ref<TextInput>;
  handleOnFocus?: () => void;
  /** Accepted; no visible effect. */
  caption?: string;
  /** Accepted; no visible effect. */
  status?: string;
}

export function CustomInputText({
  label,
  style,
  autoComplete = 'off',
  textContentType = 'none',
  keyboardType = 'default',
  autoCapitalize = 'none',
  disabled = false,
  autoFocus = false,
  inputRef,
  handleOnFocus,
  caption: _caption,
  status: _status,
  ...rest
}: CustomInputTextProps) {
  // The rest props are spread first, so the props named after them win. `caption` and `status`
  // were taken out of them above and never reach the input. A missing or empty label draws
  // nothing. A background in `style` replaces the enabled or disabled one, because it comes last.
  return (
    <View>
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      <TextInput
        {...rest}
        ref={inputRef}
        autoComplete={autoComplete}
        textContentType={textContentType}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoFocus={autoFocus}
        editable={!disabled}
        onFocus={handleOnFocus}
        style={[styles.field, disabled ? styles.disabled : styles.enabled, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: 'Poppins500' },
  field: {
    borderRadius: 12,
    color: theme.colors.text,
    fontFamily: 'Poppins500',
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 15,
    width: '100%',
  },
  enabled: { backgroundColor: theme.colors.field },
  disabled: { backgroundColor: theme.colors.fieldMuted },
});

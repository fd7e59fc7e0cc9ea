/*
 * Wraps the shared text field with an optional label above it and a filled, rounded look that
 * follows the disabled state. Props pass straight through to the field, so the value and its
 * changes stay with the caller.
 */
import React from 'react';
import { View } from 'react-native';

import { AppText } from '../AppText';
import { createStyles } from '../styles';
import { theme } from '../theme';

import { TextField, type TextFieldProps } from './TextField';

export interface CustomInputTextProps extends TextFieldProps {
  /** Shown above the field; also the field's accessible name unless the caller gives one. */
  label?: string;
}

/**
 * Defaults fill in only for undefined props. Without them, autofill hints and capitalisation are
 * off.
 */
export function CustomInputText({
  label,
  style,
  autoComplete = 'off',
  textContentType = 'none',
  keyboardType = 'default',
  autoCapitalize = 'none',
  disabled = false,
  autoFocus = false,
  ...rest
}: CustomInputTextProps) {
  // Order matters here: `rest` comes after the label so that a caller's accessible name replaces
  // it, and the caller's style comes last so that it overrides the field's look. An empty label
  // draws no text.
  return (
    <View>
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      <TextField
        // The field is named by its label unless the caller names it.
        accessibilityLabel={label}
        {...rest}
        autoComplete={autoComplete}
        textContentType={textContentType}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoFocus={autoFocus}
        disabled={disabled}
        style={[styles.field, disabled ? styles.disabled : styles.enabled, style]}
      />
    </View>
  );
}

const styles = createStyles({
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

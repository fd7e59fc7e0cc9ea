import React from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { theme } from '../../../ui/theme';

import { phoneEntry } from './phoneNumber';

export interface InputPhoneProps {
  placeholder?: string;
  /** The grouped text to show. */
  value: string;
  /** Gets the grouped text and the bare digits (zero to ten) after every change. */
  onChangeText: (text: string, digits: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoFocus?: boolean;
  /** Receives the field's handle, for the field bar. */
  inputRef?: React.Ref<TextInput>;
  handleOnFocus?: () => void;
}

/** A Mexican mobile number: the fixed "+52" and a field of ten digits grouped 3-3-4. */
export function InputPhone({
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  autoComplete = 'off',
  textContentType = 'none',
  autoFocus = false,
  inputRef,
  handleOnFocus,
}: InputPhoneProps) {
  return (
    <View style={styles.row}>
      <View style={styles.prefix}>
        <AppText style={styles.prefixText}>+52</AppText>
      </View>
      <TextInput
        ref={inputRef}
        value={value}
        placeholder={placeholder}
        onChangeText={(input) => {
          const entry = phoneEntry(input);
          onChangeText(entry.text, entry.digits);
        }}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoFocus={autoFocus}
        onFocus={handleOnFocus}
        autoCorrect={false}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginVertical: 5 },
  prefix: {
    width: 70,
    marginRight: 8,
    borderRadius: 12,
    backgroundColor: theme.colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: { color: theme.colors.text, fontSize: 16 },
  field: {
    flex: 1,
    // Without it a browser keeps the input at its own width and the row overflows.
    minWidth: 0,
    borderRadius: 12,
    backgroundColor: theme.colors.field,
    color: theme.colors.text,
    fontFamily: 'Poppins500',
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
});

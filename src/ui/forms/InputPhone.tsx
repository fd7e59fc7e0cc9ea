import React from 'react';
import { View } from 'react-native';

import { AppText } from '../AppText';
import { createStyles } from '../styles';
import { theme } from '../theme';

import { phoneEntry } from './phoneNumber';
import { TextField, type FieldProps } from './TextField';

export interface InputPhoneProps extends Omit<FieldProps, 'value' | 'onChangeText'> {
  /** The grouped text to show. */
  value: string;
  /** Gets the grouped text and the bare digits (zero to ten) after every change. */
  onChangeText: (text: string, digits: string) => void;
}

/**
 * A Mexican mobile number: the fixed "+52" and a field of ten digits grouped
 * 3-3-4, on the phone keypad, filled in as the phone's own number ("tel",
 * "telephoneNumber").
 */
export function InputPhone({
  onChangeText,
  keyboardType = 'phone-pad',
  autoComplete = 'tel',
  textContentType = 'telephoneNumber',
  autoFocus = false,
  ...field
}: InputPhoneProps) {
  return (
    <View style={styles.row}>
      <View style={styles.prefix}>
        <AppText style={styles.prefixText}>+52</AppText>
      </View>
      <TextField
        {...field}
        onChangeText={(input) => {
          const entry = phoneEntry(input);
          onChangeText(entry.text, entry.digits);
        }}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoFocus={autoFocus}
        autoCorrect={false}
        style={styles.field}
      />
    </View>
  );
}

const styles = createStyles({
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

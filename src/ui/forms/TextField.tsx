import React from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

/** What every field of a form takes, whatever it draws around its text input. */
export interface FieldProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** Receives the field's handle, so the field bar can move the focus. */
  inputRef?: React.Ref<TextInput>;
  handleOnFocus?: () => void;
  /** The autofill kinds: Android's and iOS's. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoFocus?: boolean;
  /** Not editable. */
  disabled?: boolean;
  testID?: string;
}

export interface TextFieldProps
  extends FieldProps, Omit<TextInputProps, keyof FieldProps | 'style' | 'editable' | 'onFocus'> {
  style?: StyleProp<TextStyle>;
}

/** The one text input the form fields are built on. */
export function TextField({ inputRef, handleOnFocus, disabled = false, ...rest }: TextFieldProps) {
  return <TextInput {...rest} ref={inputRef} onFocus={handleOnFocus} editable={!disabled} />;
}

import React, { useContext } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { platformAutofill } from './autofill';
import { FieldFocusContext } from './keyboard';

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
  /**
   * The browser's `autocomplete` value where the Android kind maps to the
   * wrong one (a new password under the kind "password").
   */
  webAutoComplete?: TextInputProps['autoComplete'];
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
export function TextField({
  inputRef,
  handleOnFocus,
  disabled = false,
  autoComplete,
  webAutoComplete,
  ...rest
}: TextFieldProps) {
  const fieldFocused = useContext(FieldFocusContext);
  const onFocus =
    handleOnFocus || fieldFocused
      ? () => {
          handleOnFocus?.();
          fieldFocused?.();
        }
      : undefined;
  return (
    <TextInput
      {...rest}
      autoComplete={platformAutofill(autoComplete, webAutoComplete)}
      ref={inputRef}
      onFocus={onFocus}
      editable={!disabled}
    />
  );
}

/*
 * Draws a password field with an eye button joined to its right side, and an optional label above.
 * One piece of state, whether the text is masked, drives the field's secureTextEntry, the eye's
 * icon and its spoken name together. The text itself is not held here; whatever the caller passes
 * for it goes on to TextField.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from './AppText';
import { TextField, type FieldProps } from './forms/TextField';
import { IconEyeClosed, IconEyeOpen } from './icons';
import { createStyles } from './styles';
import { theme } from './theme';

/** The longest password the service takes; the field holds no more. */
export const PASSWORD_MAX_LENGTH = 200;

/**
 * Keyboard type and capitalisation are left out of the props because the component fixes them
 * itself.
 */
export interface InputPasswordProps extends Omit<FieldProps, 'keyboardType' | 'autoCapitalize'> {
  /** Default "Contraseña". */
  placeholder?: string;
  /**
   * Drawn above the field only; it is not passed on as the field's accessibility label.
   */
  label?: string;
  /** Characters the field takes at most; by default the service's limit. */
  maxLength?: number;
}

/** A password field that starts masked; the eye at its right shows or hides the text. */
export function InputPassword({
  placeholder = 'Contraseña',
  label,
  autoFocus = false,
  maxLength = PASSWORD_MAX_LENGTH,
  ...field
}: InputPasswordProps) {
  // Kept per mounted field, so a remounted one starts masked again.
  const [masked, setMasked] = useState(true);
  // Caller props are spread first so that the masking, keyboard and capitals set after them cannot
  // be overridden.
  return (
    <View>
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      <View style={styles.row}>
        <TextField
          {...field}
          placeholder={placeholder}
          autoFocus={autoFocus}
          maxLength={maxLength}
          secureTextEntry={masked}
          keyboardType="default"
          autoCapitalize="none"
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={masked ? 'Mostrar contraseña' : 'Ocultar contraseña'}
          onPress={() => setMasked((m) => !m)}
          style={styles.eye}
        >
          {masked ? <IconEyeClosed /> : <IconEyeOpen />}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Field and eye look like one box: they share a background, and each rounds only its outer corners
 * by 12. Change those values in both places.
 */
const styles = createStyles({
  label: { fontFamily: 'Poppins500' },
  row: { flexDirection: 'row', alignItems: 'stretch', marginVertical: '.3rem' },
  field: {
    flex: 1,
    backgroundColor: theme.colors.field,
    color: theme.colors.text,
    fontFamily: 'Poppins500',
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  eye: {
    backgroundColor: theme.colors.field,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});

import React, { useState } from 'react';
import { View } from 'react-native';

import { AppText } from '../AppText';
import { IconEyeClosed, IconEyeOpen } from '../icons';
import { createStyles } from '../styles';
import { theme } from '../theme';
import { TouchTarget } from '../TouchTarget';

import { TextField, type FieldProps } from './TextField';

export interface InputPasswordProps extends Omit<FieldProps, 'keyboardType' | 'autoCapitalize'> {
  /** Default "Contraseña". */
  placeholder?: string;
  label?: string;
  /** Characters the field takes at most: the service's limit, which the caller knows. */
  maxLength: number;
}

// The eye is as tall as the field row (about 40 points); it takes touches a
// little above and below it, so the target is 48 x 48.
const EYE_WIDTH = 48;
const EYE_SLOP = { top: 6, bottom: 6 };

/** A password field that starts masked; the eye at its right shows or hides the text. */
export function InputPassword({
  placeholder = 'Contraseña',
  label,
  autoFocus = false,
  maxLength,
  ...field
}: InputPasswordProps) {
  const [masked, setMasked] = useState(true);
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
        <TouchTarget
          width={EYE_WIDTH}
          slop={EYE_SLOP}
          accessibilityRole="button"
          accessibilityLabel={masked ? 'Mostrar contraseña' : 'Ocultar contraseña'}
          onPress={() => setMasked((m) => !m)}
          style={styles.eye}
        >
          {masked ? <IconEyeClosed /> : <IconEyeOpen />}
        </TouchTarget>
      </View>
    </View>
  );
}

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
    alignItems: 'center',
    width: EYE_WIDTH,
  },
});

/*
 * Shows a label above its value and, when given a press handler, an edit button beside them. The
 * handler's presence alone decides whether the button exists; disabled merely greys it and blocks
 * presses. Part of the style sheet is exported so that other rows can share the look.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';
import { EDIT } from '../accountTexts';

export interface ProfileRowProps {
  label: string;
  value?: string;
  onPress?: () => void;
  /**
   * Extra style for the outer row. The component renames it to extra, because the name styles
   * already belongs to the module's style sheet.
   */
  styles?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** A label over its value; with `onPress`, an "Editar" at the right. */
export function ProfileRow({
  label,
  value,
  onPress,
  styles: extra,
  disabled = false,
}: ProfileRowProps) {
  // The extra style comes after the row's own, so it wins where both set a property. The button's
  // spoken name includes the label, which tells several edit buttons on a page apart: "Nombre"
  // gives "Editar nombre".
  return (
    <View style={[styles.row, extra]}>
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value}>{value ?? ''}</AppText>
      </View>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${EDIT} ${label.toLowerCase()}`}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={onPress}
          style={styles.edit}
        >
          <AppText style={[styles.editText, disabled && styles.editDisabled]}>{EDIT}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Exported for reuse, and also spread into the sheet below, so a change here alters this row as
 * well as anything that imports it.
 */
export const rowStyles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.background,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.separator,
    paddingVertical: 5,
    paddingHorizontal: 15,
  },
  label: { color: theme.colors.rowLabel, fontFamily: 'Poppins700', fontSize: 13 },
  editText: { color: theme.colors.rowAction, fontFamily: 'Poppins500', fontSize: 16 },
});

/**
 * Adds the keys that stay private to this component. A key repeated after the spread would replace
 * the shared style of that name. The 48 by 48 minimum keeps the short edit text easy to tap.
 */
const styles = createStyles({
  ...rowStyles,
  texts: { flex: 1 },
  value: { fontFamily: 'Poppins500', fontSize: 16 },
  edit: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'flex-end' },
  editDisabled: { color: theme.colors.rowActionDisabled },
});

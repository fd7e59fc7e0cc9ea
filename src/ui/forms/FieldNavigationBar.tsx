/*
 * Draws a bar at the keyboard's top edge that moves the focus between a form's fields or closes
 * the keyboard. The caller owns the list of fields, the focused index and the two disabled flags;
 * this code only reads them. An arrow press calls focus on the neighbouring field's ref, and the
 * bar itself stores nothing about the move.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { createStyles } from '../styles';
import { theme } from '../theme';

import { dismissKeyboard, useKeyboardOffsets } from './keyboard';
import type { FieldNavigation } from './useFieldNavigation';

/**
 * Shared with the scrolling frame, which adds 16 and so keeps 60 points clear above the keyboard.
 * The bar's style uses the same constant, so both change together.
 */
export const FIELD_BAR_HEIGHT = 44;
/**
 * Extends the touch area around the small arrow glyphs without changing the layout.
 */
const ARROW_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

export type FieldNavigationBarProps = Pick<
  FieldNavigation,
  'fields' | 'focusedIndex' | 'previousDisabled' | 'nextDisabled'
>;

/**
 * The bar on top of the open keyboard: previous and next field, and "Cerrar",
 * which closes the keyboard and leaves the values as they are.
 */
export function FieldNavigationBar({
  fields,
  focusedIndex,
  previousDisabled,
  nextDisabled,
}: FieldNavigationBarProps) {
  // The hook runs before the early return, so the order of hooks stays the same whether or not the
  // keyboard is open.
  const keyboard = useKeyboardOffsets();
  if (!keyboard.visible) return null;
  // An index outside the list or an unmounted field is ignored: from index 0, "previous" looks up
  // `fields[-1]`, gets undefined and does nothing.
  const focus = (index: number) => fields[index]?.current?.focus();
  return (
    // Edge to edge, the window keeps its size under the keyboard: the bar sits
    // on the keyboard's top edge, measured from the screen's bottom edge.
    <View style={[styles.sticky, { bottom: keyboard.barBottom }]} testID="field-bar">
      <View style={styles.bar}>
        <Arrow
          label="Campo anterior"
          glyph="‹"
          disabled={previousDisabled}
          onPress={() => focus(focusedIndex - 1)}
        />
        <Arrow
          label="Campo siguiente"
          glyph="›"
          disabled={nextDisabled}
          onPress={() => focus(focusedIndex + 1)}
        />
        <View style={styles.spacer} />
        <Pressable accessibilityRole="button" onPress={dismissKeyboard} style={styles.done}>
          <AppText style={styles.doneText}>Cerrar</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Stateless: the parent decides when it is disabled, which blocks the press, is announced to
 * assistive technology and changes the glyph's colour.
 */
function Arrow(props: { label: string; glyph: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={ARROW_SLOP}
      style={styles.arrow}
    >
      <AppText style={[styles.arrowGlyph, props.disabled && styles.arrowDisabled]}>
        {props.glyph}
      </AppText>
    </Pressable>
  );
}

/**
 * The `bottom: 0` in `sticky` is only a base value; the measured keyboard offset comes later in
 * the style array and replaces it.
 */
const styles = createStyles({
  sticky: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    height: FIELD_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: theme.colors.fieldBar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.fieldBarEdge,
  },
  arrow: { paddingHorizontal: 10 },
  arrowGlyph: { fontSize: 30, lineHeight: 34, color: theme.colors.fieldBarText },
  arrowDisabled: { color: theme.colors.fieldBarTextDisabled },
  spacer: { flex: 1 },
  done: { width: 50, alignItems: 'center' },
  doneText: { color: theme.colors.fieldBarText, fontFamily: 'Poppins700', fontSize: 14 },
});

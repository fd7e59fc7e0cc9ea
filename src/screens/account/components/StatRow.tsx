/*
 * Draws one label-and-value row in one of two shapes that share the same left column. With
 * `onOpen` the whole row is a single button ending in an arrow icon; without it the row is a plain
 * view, with an edit button at the right when `onPress` is given. The outer look comes from the
 * row styles of ProfileRow, so a change there reaches these rows too.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { IconFoward } from '../../../ui/icons';
import { createStyles } from '../../../ui/styles';
import { EDIT } from '../accountTexts';

import { rowStyles } from './ProfileRow';
import { SmallButton } from './SmallButton';

export interface StatRowProps {
  label: string;
  value: string;
  desc?: string;
  /**
   * The object alone decides whether the small button is drawn; without `actionText` the button
   * still appears, with an empty text.
   */
  action?: { actionText?: string; onPress: () => void };
  /**
   * Has no effect when `onOpen` is given too, because that branch returns before the edit button
   * is reached.
   */
  onPress?: () => void;
  /** The whole row opens what it sums up (the history behind "HISTORIAL"). */
  onOpen?: { hint: string; onPress: () => void };
  styles?: StyleProp<ViewStyle>;
}

/** One figure of the income screen: label, value, description and an optional action. */
export function StatRow({
  label,
  value,
  desc,
  action,
  onPress,
  onOpen,
  styles: extra,
}: StatRowProps) {
  // Built before the branch so both shapes show the same column; an empty `desc` draws no line at
  // all.
  const figures = (
    <View style={styles.left}>
      <AppText style={rowStyles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
      {desc ? <AppText style={styles.desc}>{desc}</AppText> : null}
      {action ? (
        <SmallButton green text={action.actionText ?? ''} onPress={action.onPress} />
      ) : null}
    </View>
  );
  if (onOpen)
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityHint={onOpen.hint}
        onPress={onOpen.onPress}
        style={[rowStyles.row, extra]}
      >
        {figures}
        <IconFoward />
      </Pressable>
    );
  return (
    <View style={[rowStyles.row, extra]}>
      {figures}
      {onPress ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.edit}>
          <AppText style={rowStyles.editText}>{EDIT}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  left: { flex: 1 },
  value: { fontFamily: 'Poppins700', fontSize: '1.25rem', textAlign: 'center' },
  desc: { fontFamily: 'Poppins500', fontSize: '.75rem', textAlign: 'center' },
  edit: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'flex-end' },
});

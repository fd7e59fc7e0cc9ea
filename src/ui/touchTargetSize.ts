import type React from 'react';
import type { Insets, PressableProps, StyleProp, ViewStyle } from 'react-native';

/** The smallest square, in points, that an icon button takes touches over. */
export const MIN_TOUCH_TARGET = 48;

/** The insets that grow a drawn box of this size to the smallest target, spread evenly. */
export function slopFor(width: number, height: number): Insets | undefined {
  const sides = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const ends = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  if (sides === 0 && ends === 0) return undefined;
  return { left: sides, right: sides, top: ends, bottom: ends };
}

export interface TouchTargetProps extends Omit<PressableProps, 'style' | 'hitSlop' | 'children'> {
  children?: React.ReactNode;
  /** The drawn size of the control, in points. */
  width: number;
  /** Absent: the control stretches to the height of its row, and `slop` says how far it grows. */
  height?: number;
  /** The control's own look (background, corners, its size). */
  style?: StyleProp<ViewStyle>;
  /** Overrides the even spread where a neighbour sits close (the page dots). */
  slop?: Insets;
}

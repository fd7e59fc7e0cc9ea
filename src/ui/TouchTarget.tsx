import React from 'react';
import { Pressable } from 'react-native';

import { MIN_TOUCH_TARGET, slopFor, type TouchTargetProps } from './touchTargetSize';

export { MIN_TOUCH_TARGET, slopFor, type TouchTargetProps } from './touchTargetSize';

/**
 * A pressable drawn smaller than 48 x 48 that still takes touches over
 * 48 x 48: on the phone through `hitSlop` around the drawn box.
 */
export function TouchTarget({
  width,
  height,
  style,
  slop,
  children,
  ...pressable
}: TouchTargetProps) {
  return (
    <Pressable
      {...pressable}
      hitSlop={slop ?? slopFor(width, height ?? MIN_TOUCH_TARGET)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

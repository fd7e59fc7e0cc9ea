import React from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET, slopFor, type TouchTargetProps } from './touchTargetSize';

export { MIN_TOUCH_TARGET, slopFor, type TouchTargetProps } from './touchTargetSize';

const stretched: ViewStyle = { flex: 1 };

/**
 * The browser's Pressable ignores `hitSlop`, so here the pressable box
 * itself is the target, centred over the drawn control; negative margins
 * give the room back, so the layout and the look stay as on the phone.
 */
export function TouchTarget({
  width,
  height,
  style,
  slop,
  children,
  ...pressable
}: TouchTargetProps) {
  const grow = slop ?? slopFor(width, height ?? MIN_TOUCH_TARGET) ?? {};
  const [left, right, top, bottom] = [grow.left, grow.right, grow.top, grow.bottom].map(
    (inset) => inset ?? 0,
  );
  const sides: ViewStyle = {
    marginLeft: -left,
    marginRight: -right,
    paddingLeft: left,
    paddingRight: right,
  };
  const box: ViewStyle =
    height === undefined
      ? // Stretched to its row: grows above and below by padding, given back by margins.
        {
          ...sides,
          alignSelf: 'stretch',
          marginTop: -top,
          marginBottom: -bottom,
          paddingTop: top,
          paddingBottom: bottom,
        }
      : {
          ...sides,
          height: height + top + bottom,
          marginTop: -top,
          marginBottom: -bottom,
          justifyContent: 'center',
        };
  return (
    <Pressable {...pressable} style={box}>
      <View style={[style, height === undefined && stretched]}>{children}</View>
    </Pressable>
  );
}

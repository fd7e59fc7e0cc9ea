import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import {
  IconCamera,
  IconCheck,
  IconClose,
  IconFile,
  IconFlip,
  IconPerson,
  type IconProps,
} from './icons';

const BY_NAME: Record<string, React.ComponentType<IconProps>> = {
  close: IconClose,
  'flip-2-outline': IconFlip,
  'camera-outline': IconCamera,
  person: IconPerson,
  file: IconFile,
  checkmark: IconCheck,
};

export interface IconByNameProps {
  name: string;
  /** Glyph colour (passed on as the icon's colour). */
  fill?: string;
  style?: StyleProp<TextStyle>;
  size?: number;
}

/** An icon chosen by name; a name outside the table draws nothing. */
export function Icon({ name, fill, style, size }: IconByNameProps) {
  const Chosen = Object.prototype.hasOwnProperty.call(BY_NAME, name) ? BY_NAME[name] : undefined;
  if (!Chosen) return null;
  return <Chosen color={fill} style={style} size={size} />;
}

import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { createStyles } from './styles';
import { theme } from './theme';

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'Zarpavento';

export interface IconProps {
  /** Glyph colour; default the theme's `text` colour. */
  color?: string;
  /** Glyph size in points; default 24. */
  size?: number;
  /**
   * Wins over the icon font's own style but loses to `color` and `size`, so a colour or font size
   * given here has no effect.
   */
  style?: StyleProp<TextStyle>;
}

/** The letter of each glyph in the icon font. */
export const ICON_LETTERS = {
  IconMenu: 'r',
  // The forward arrow; the glyph's name is the icon set's own, misspelt so.
  IconFoward: 'a',
  IconInfo: 'b',
  IconChevron: 'u',
  IconClose: 'c',
  IconBack: 'd',
  IconPin: 'e',
  IconFocus: 'x',
  IconCheck: 'h',
  IconEyeOpen: 'm',
  IconEyeClosed: 'l',
  IconPhone: 'n',
  IconFlip: 'w',
  IconCamera: 'v',
  IconPerson: 'f',
  IconFile: 's',
} as const;

export type IconControlName = keyof typeof ICON_LETTERS;

function glyph(name: IconControlName) {
  const letter = ICON_LETTERS[name];
  function IconGlyph({ color = theme.colors.text, size = 24, style }: IconProps) {
    // The letter means nothing when read aloud, so it is hidden from accessibility; the control
    // around the icon has to carry the label.
    return (
      <AppText
        accessible={false}
        importantForAccessibility="no"
        style={[styles.font, style, { color, fontSize: size }]}
      >
        {letter}
      </AppText>
    );
  }
  IconGlyph.displayName = name;
  return IconGlyph;
}

export const IconMenu = glyph('IconMenu');
export const IconFoward = glyph('IconFoward');
export const IconInfo = glyph('IconInfo');
export const IconChevron = glyph('IconChevron');
export const IconClose = glyph('IconClose');
export const IconBack = glyph('IconBack');
export const IconPin = glyph('IconPin');
export const IconFocus = glyph('IconFocus');
export const IconCheck = glyph('IconCheck');
export const IconEyeOpen = glyph('IconEyeOpen');
export const IconEyeClosed = glyph('IconEyeClosed');
export const IconPhone = glyph('IconPhone');
/**
 * Same letter as `IconCamera` ('v'): the two look alike and differ only in display name.
 */
export const IconFlip = glyph('IconFlip');
export const IconCamera = glyph('IconCamera');
export const IconPerson = glyph('IconPerson');
export const IconFile = glyph('IconFile');

const styles = createStyles({
  font: { fontFamily: ICON_FONT_FAMILY },
});

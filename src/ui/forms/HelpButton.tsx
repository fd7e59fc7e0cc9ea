import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../AppText';
import { createStyles } from '../styles';
import { theme } from '../theme';
import { BrandIcons, type BrandGlyph } from '../vendorGlyphs';

import { closingKeyboard } from './keyboard';

const SIZE = 50;
const GAP = 10;
const GLYPH_SIZE = 26;

/** One chat channel the button fans out. */
export interface HelpButtonChannel {
  channel: 'instagram' | 'facebook' | 'whatsapp';
  label: string;
}

export interface HelpButtonProps<Row extends HelpButtonChannel> {
  /** The channels, in the order they fan out. */
  channels: readonly Row[];
  /** A channel was pressed (the caller opens it and reports it). */
  onOpen: (row: Row) => void;
}

/** Each channel's round button wears the brand's own glyph (Font Awesome's brands set)... */
const CHANNEL_GLYPHS: Record<HelpButtonChannel['channel'], BrandGlyph> = {
  instagram: 'instagram',
  facebook: 'facebook-messenger',
  whatsapp: 'whatsapp',
};

/** ...and the brand's own colour. */
const CHANNEL_COLOURS: Record<HelpButtonChannel['channel'], string> = {
  instagram: theme.colors.instagram,
  facebook: theme.colors.messenger,
  whatsapp: theme.colors.whatsapp,
};

/**
 * The floating help button of the signed-out screens, bottom right. A tap
 * fans out the three chat channels and a bubble; a second tap folds them.
 */
export function HelpButton<Row extends HelpButtonChannel>({
  channels,
  onOpen,
}: HelpButtonProps<Row>) {
  const [open, setOpen] = useState(false);
  // Laid out in flow (not overflowing the corner box) so Android delivers
  // taps to the channel buttons.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      {open
        ? [...channels].reverse().map((row) => (
            <Pressable
              key={row.channel}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              onPress={() => onOpen(row)}
              style={[
                styles.round,
                styles.channel,
                { backgroundColor: CHANNEL_COLOURS[row.channel] },
              ]}
            >
              <BrandIcons
                name={CHANNEL_GLYPHS[row.channel]}
                size={GLYPH_SIZE}
                color={theme.colors.textInverse}
                testID={`help-glyph-${row.channel}`}
              />
            </Pressable>
          ))
        : null}
      <View style={styles.baseRow} pointerEvents="box-none">
        {open ? (
          <View style={styles.bubble} pointerEvents="none">
            <AppText style={styles.bubbleText}>¿Necesitas ayuda?</AppText>
            <AppText style={styles.bubbleText}>Comunícate con nosotros</AppText>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ayuda"
          aria-expanded={open}
          onPress={closingKeyboard(() => setOpen((o) => !o))}
          style={[styles.round, styles.main]}
        >
          <HelpChatIcon />
        </Pressable>
      </View>
    </View>
  );
}

/** The help-chat mark: a round speech bubble with a question mark, 25 points. */
function HelpChatIcon() {
  return (
    <View style={styles.icon}>
      {/* A mark, not text: it keeps its size in the 25-point ring at any system text size. */}
      <AppText maxFontSizeMultiplier={1} style={styles.iconText}>
        ?
      </AppText>
      <View style={styles.iconTail} />
    </View>
  );
}

const styles = createStyles({
  corner: { position: 'absolute', right: 2, bottom: 2, alignItems: 'flex-end' },
  baseRow: { flexDirection: 'row', alignItems: 'center' },
  round: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { backgroundColor: theme.colors.helpButton, elevation: 6 },
  channel: { marginBottom: GAP, elevation: 6 },
  bubble: {
    marginRight: GAP,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: theme.colors.helpButton,
  },
  bubbleText: { color: theme.colors.textInverse, fontFamily: 'Poppins500', fontSize: 13 },
  icon: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 2,
    borderColor: theme.colors.textInverse,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: {
    color: theme.colors.textInverse,
    fontFamily: 'Poppins700',
    fontSize: 13,
    lineHeight: 16,
  },
  iconTail: {
    position: 'absolute',
    bottom: -3,
    left: 1,
    width: 7,
    height: 7,
    backgroundColor: theme.colors.textInverse,
    transform: [{ rotate: '45deg' }],
  },
});

/*
 * Draws a centred bold line of text with padding above and below, for use as the chooser's header.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

export interface SelectHeaderProps {
  text: string;
}

/** The title of a modal chooser's pop-up. */
export function SelectHeader({ text }: SelectHeaderProps) {
  return <AppText style={styles.header}>{text}</AppText>;
}

const styles = StyleSheet.create({
  header: { fontFamily: 'Poppins700', fontSize: 16, textAlign: 'center', paddingVertical: 10 },
});

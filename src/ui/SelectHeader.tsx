/*
 * Draws a centred heading. `ModalSelector` shows it as `header` without reading its text, so the
 * pop-up's `label` is passed separately.
 */
import React from 'react';

import { AppText } from './AppText';
import { createStyles } from './styles';

export interface SelectHeaderProps {
  text: string;
}

/** The title of a modal chooser's pop-up. */
export function SelectHeader({ text }: SelectHeaderProps) {
  return <AppText style={styles.header}>{text}</AppText>;
}

const styles = createStyles({
  header: { fontFamily: 'Poppins700', fontSize: 16, textAlign: 'center', paddingVertical: 10 },
});

import React, { type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useSafeInsets } from '../../../ui/safeArea';
import { createStyles, remToPoints } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

export interface PanelFrameProps {
  children: ReactNode;
  /** Told the whole-number height after every display. */
  onHeight?: (height: number) => void;
  testID?: string;
}

/** The white bottom panel with rounded top corners that every route panel is drawn in. */
export function PanelFrame({ children, onHeight, testID }: PanelFrameProps) {
  const onLayout = (event: LayoutChangeEvent) =>
    onHeight?.(Math.round(event.nativeEvent.layout.height));
  // The panel's white reaches the screen's edge; its buttons stay above the
  // home indicator or the Android gesture and button bar.
  const aboveBars = { paddingBottom: Number(remToPoints(PANEL_PADDING)) + useSafeInsets().bottom };
  return (
    <View style={[styles.panel, aboveBars]} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

const PANEL_PADDING = theme.spacing.m;

const styles = createStyles({
  panel: {
    position: 'absolute',
    left: theme.spacing.s,
    right: theme.spacing.s,
    bottom: 0,
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: '1.2rem',
    borderTopRightRadius: '1.2rem',
    padding: PANEL_PADDING,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
    zIndex: 20,
  },
});

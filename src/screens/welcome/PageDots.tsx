/*
 * Draws one small tab per page and reports presses by index. It does not remember the page, so the
 * highlight moves only when the parent passes a new `page`.
 */
import React from 'react';
import { View } from 'react-native';

import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';
import { TouchTarget } from '../../ui/TouchTarget';

const DOT = 10;
/**
 * Used both as margin and as sideways slop: neighbouring dots are 4 + 4 = 8 points apart, so their
 * touch areas meet without overlapping.
 */
const GAP = 4;
// 48 points tall; sideways only to the next dot, which sits 18 points on.
const DOT_SLOP = { top: (48 - DOT) / 2, bottom: (48 - DOT) / 2, left: GAP, right: GAP };

/** The slider's page dots; a dot also takes the courier to its page. */
export function PageDots({
  count,
  page,
  onPress,
}: {
  count: number;
  /**
   * Counted from 0: with `count` 3, page 0 highlights the dot labelled "Ir a la página 1 de 3"; a
   * value outside 0 to 2 highlights none.
   */
  page: number;
  onPress: (index: number) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <TouchTarget
          key={index}
          width={DOT}
          height={DOT}
          slop={DOT_SLOP}
          accessibilityRole="tab"
          accessibilityLabel={`Ir a la página ${index + 1} de ${count}`}
          aria-selected={index === page}
          onPress={() => onPress(index)}
          style={[styles.dot, index === page && styles.current]}
        />
      ))}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: GAP,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  current: { backgroundColor: theme.colors.primary },
});

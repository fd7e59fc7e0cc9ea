/*
 * Draws one pressable dot per page and marks the current one. It keeps no state: a press only
 * reports the dot's index, and the mark moves when the parent passes a new page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../ui/theme';

/** The slider's page dots; a dot also takes the courier to its page. */
export function PageDots({
  count,
  page,
  onPress,
}: {
  count: number;
  /**
   * Counted from zero, while the label counts from one: page 0 of 3 selects the dot labelled "1 /
   * 3".
   */
  page: number;
  onPress: (index: number) => void;
}) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`${index + 1} / ${count}`}
          accessibilityState={{ selected: index === page }}
          hitSlop={6}
          onPress={() => onPress(index)}
          style={[styles.dot, index === page && styles.current]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  current: { backgroundColor: theme.colors.primary },
});

import { createRef, useCallback, useMemo, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The field bar's state, owned by the screen: a handle per field in display
 * order, the index of the focused one, and the two arrow flags (cleared
 * until the first focus).
 */
export function useFieldNavigation(count: number) {
  const fields = useMemo<RefObject<TextInput | null>[]>(
    () => Array.from({ length: count }, () => createRef<TextInput>()),
    [count],
  );
  const [focusedIndex, setFocusedIndex] = useState(0);
  const [previousDisabled, setPreviousDisabled] = useState(false);
  const [nextDisabled, setNextDisabled] = useState(false);

  const focusHandler = useCallback(
    (index: number) => () => {
      setFocusedIndex(index);
      setPreviousDisabled(index === 0);
      setNextDisabled(index === count - 1);
    },
    [count],
  );

  return { fields, focusedIndex, previousDisabled, nextDisabled, focusHandler };
}

export type FieldNavigation = ReturnType<typeof useFieldNavigation>;

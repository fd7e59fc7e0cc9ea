import { createRef, useCallback, useMemo, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { FieldProps } from './TextField';

/**
 * The field bar's state, owned by the screen: a handle per field in display
 * order, the index of the focused one, and the two arrow flags (cleared
 * until the first focus). `fieldProps(index)` hands a field its handle and
 * focus handler.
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

  const fieldProps = useCallback(
    (index: number): Pick<FieldProps, 'inputRef' | 'handleOnFocus'> => ({
      inputRef: fields[index],
      handleOnFocus: focusHandler(index),
    }),
    [fields, focusHandler],
  );

  return { fields, focusedIndex, previousDisabled, nextDisabled, focusHandler, fieldProps };
}

export type FieldNavigation = ReturnType<typeof useFieldNavigation>;

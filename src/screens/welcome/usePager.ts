import { useCallback, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A sideways paging list's page: follows the scroll offset (the browser
 * gives no momentum events, so the plain scroll event is used everywhere)
 * and moves to a page on request.
 */
export function usePager<T>(pageWidth: number, pageCount: number) {
  const list = useRef<FlatList<T>>(null);
  const [page, setPage] = useState(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const at = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      setPage(Math.min(Math.max(at, 0), pageCount - 1));
    },
    [pageWidth, pageCount],
  );

  const goTo = useCallback(
    (index: number) => {
      list.current?.scrollToOffset({ offset: index * pageWidth, animated: true });
      setPage(index);
    },
    [pageWidth],
  );

  return { list, page, onScroll, goTo };
}

import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/**
 * On the phone a finger swipes the pages; nothing to add (a mouse drag is
 * the browser's concern, see useMouseDragPaging.web.ts).
 */
export function useMouseDragPaging<T>(
  _list: RefObject<FlatList<T> | null>,
  _pageWidth: number,
  _page: number,
  _goTo: (index: number) => void,
): void {}

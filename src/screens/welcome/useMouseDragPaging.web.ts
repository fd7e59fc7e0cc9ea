import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { pageAfterDrag } from './pageAfterDrag';

/** Points a mouse may move and still press. */
const CLICK_SLOP = 5;

/**
 * A browser scrolls a sideways list by touch, wheel or scroll bar, but a
 * mouse drag only selects text. Here a drag with the mouse pages like a
 * swipe: the pages follow the pointer, and on release the list settles on
 * the next or previous page once the drag went far enough, else back.
 */
export function useMouseDragPaging<T>(
  list: RefObject<FlatList<T> | null>,
  pageWidth: number,
  page: number,
  goTo: (index: number) => void,
): void {
  const latest = useRef({ page, goTo });
  useEffect(() => {
    latest.current = { page, goTo };
  });

  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || pageWidth <= 0) return undefined;
    let drag: {
      pointerId: number;
      x: number;
      scrollLeft: number;
      snap: string;
      page: number;
    } | null = null;
    let dragged = false;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        pointerId: event.pointerId,
        x: event.clientX,
        scrollLeft: node.scrollLeft,
        snap: node.style.scrollSnapType,
        page: latest.current.page,
      };
      dragged = false;
      // The page follows the pointer; the browser's snapping waits for the release.
      node.style.scrollSnapType = 'none';
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      event.preventDefault();
      node.scrollLeft = drag.scrollLeft - (event.clientX - drag.x);
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const moved = event.clientX - drag.x;
      const from = drag.page;
      node.style.scrollSnapType = drag.snap;
      drag = null;
      if (moved === 0) return;
      // A drag is no press: the click that follows it does not reach a button.
      dragged = Math.abs(moved) > CLICK_SLOP;
      const count = list.current?.props.data?.length ?? 1;
      latest.current.goTo(pageAfterDrag(from, moved, pageWidth, count));
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Text is not selected while the pages are dragged.
    const onSelectStart = (event: Event) => {
      if (drag) event.preventDefault();
    };

    const listeners: [EventTarget, string, (event: never) => void, boolean][] = [
      [node, 'pointerdown', onDown, false],
      // Caught on the way down, before any button under the pointer.
      [node, 'click', onClick, true],
      [window, 'pointermove', onMove, false],
      [window, 'pointerup', onUp, false],
      [window, 'pointercancel', onUp, false],
      [document, 'selectstart', onSelectStart, false],
    ];
    for (const [target, type, handler, capture] of listeners)
      target.addEventListener(type, handler as EventListener, capture);
    return () => {
      for (const [target, type, handler, capture] of listeners)
        target.removeEventListener(type, handler as EventListener, capture);
    };
  }, [list, pageWidth]);
}

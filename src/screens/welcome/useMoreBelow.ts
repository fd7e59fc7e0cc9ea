import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Points of content still hidden below the edge that count as "more follows". */
const SLACK = 4;

/**
 * Whether a vertical scroll view hides content below its bottom edge, from
 * its own layout, content size and scroll events.
 */
export function useMoreBelow() {
  const [box, setBox] = useState({ view: 0, content: 0, offset: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const view = event.nativeEvent.layout.height;
    setBox((b) => (b.view === view ? b : { ...b, view }));
  }, []);
  const onContentSizeChange = useCallback((_width: number, content: number) => {
    setBox((b) => (b.content === content ? b : { ...b, content }));
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    setBox((b) => (b.offset === offset ? b : { ...b, offset }));
  }, []);
  const moreBelow = box.view > 0 && box.content - box.offset - box.view > SLACK;
  return { moreBelow, onLayout, onContentSizeChange, onScroll };
}

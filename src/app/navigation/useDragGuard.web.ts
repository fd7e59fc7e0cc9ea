import { useCallback, useEffect, useRef } from 'react';

/**
 * A mouse drag in a browser selects the text it passes over, and a new
 * selection ends the drag a view had taken; and the browser clicks what the
 * press started and ended on, even when a view took the press as a drag.
 * After a press where `startsDrag(x)` holds (x from the window's left), the
 * page selects nothing while the button is down; once the answered function
 * says a view took the drag, the click that ends the press reaches nothing.
 * A press that stays a press clicks as usual.
 */
export function useDragGuard(startsDrag: (x: number) => boolean): () => void {
  const latest = useRef(startsDrag);
  useEffect(() => {
    latest.current = startsDrag;
  });
  const press = useRef({ held: false, dragged: false });

  useEffect(() => {
    const state = press.current;
    const onDown = (event: PointerEvent) => {
      state.held = event.button === 0 && latest.current(event.clientX);
      state.dragged = false;
    };
    const onUp = () => {
      state.held = false;
    };
    const onSelectStart = (event: Event) => {
      if (state.held) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      if (!state.dragged) return;
      state.dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const listeners: [string, (event: never) => void][] = [
      ['pointerdown', onDown],
      ['pointerup', onUp],
      ['pointercancel', onUp],
      ['selectstart', onSelectStart],
      ['click', onClick],
    ];
    // Caught on the way down, before the page's own handlers.
    for (const [type, handler] of listeners)
      window.addEventListener(type, handler as EventListener, true);
    return () => {
      for (const [type, handler] of listeners)
        window.removeEventListener(type, handler as EventListener, true);
    };
  }, []);

  return useCallback(() => {
    if (press.current.held) press.current.dragged = true;
  }, []);
}

/**
 * What a drag needs from the page besides its responder. A finger on the
 * phone selects no text, and a press that became a drag presses nothing, so
 * there is nothing to add here (a mouse in a browser: useDragGuard.web.ts).
 * Answers the function to call once a view has taken the drag.
 */
export function useDragGuard(_startsDrag: (x: number) => boolean): () => void {
  return taken;
}

function taken(): void {}

import { useLayoutEffect } from 'react';

// The index page shows a copy of the first screen drawn at build time
// (scripts/prerender.ts) over the app until the app's own first screen is
// drawn; then the copy goes. Removed in the same task as that drawing, before
// the browser paints, so there is never a frame without a screen nor a moment
// where a query finds two.
const PRERENDERED_ID = 'prerendered';

/** Takes the copy away now: the app will not draw a first screen (a font that never loads). */
export function removePrerenderedScreen(): void {
  document.getElementById(PRERENDERED_ID)?.remove();
}

/** Called by each screen that can be the first one drawn, once it is drawn. */
export function useFirstScreenDrawn(): void {
  useLayoutEffect(removePrerenderedScreen, []);
}

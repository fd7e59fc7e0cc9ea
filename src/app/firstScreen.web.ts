import { useLayoutEffect } from 'react';

// The index page shows a copy of the first screen drawn at build time
// (scripts/prerender.ts) over the app until the app's own first screen is
// drawn; then the copy goes. Removed in the same task as that drawing, before
// the browser paints, so there is never a frame without a screen nor a moment
// where a query finds two.
const PRERENDERED_ID = 'prerendered';

// A press on the welcome copy, kept by the page's inline script
// (scripts/finishWebBuild.ts) as the name of the button pressed.
const KEPT_PRESS = '__prerenderedPress';

const nameOf = (button: Element) =>
  button.getAttribute('aria-label') || (button.textContent ?? '').trim();

/** Presses the app's own button of the name the courier pressed on the copy, if it shows one. */
function carryOutKeptPress(): void {
  const page = window as unknown as Record<string, unknown>;
  const name = page[KEPT_PRESS];
  delete page[KEPT_PRESS];
  if (typeof name !== 'string' || !name) return;
  // After this drawing's effects, so the screen's handlers are in place.
  queueMicrotask(() => {
    const buttons = document
      .getElementById('root')
      ?.querySelectorAll('[role="button"],[role="link"],a');
    const button = Array.from(buttons ?? []).find((candidate) => nameOf(candidate) === name);
    if (button instanceof HTMLElement) button.click();
  });
}

/**
 * Takes the copy away now (also when the app will not draw a first screen:
 * a font that never loads), and carries out a press made on it.
 */
export function removePrerenderedScreen(): void {
  const copy = document.getElementById(PRERENDERED_ID);
  if (!copy) return;
  copy.remove();
  carryOutKeptPress();
}

/** Called by each screen that can be the first one drawn, once it is drawn. */
export function useFirstScreenDrawn(): void {
  useLayoutEffect(removePrerenderedScreen, []);
}

import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect } from 'react';

// The index page shows a copy of the first screen drawn at build time
// (scripts/prerender.ts) over the app until the app's own first screen is
// drawn; then the copy goes. Removed in the same task as that drawing, before
// the browser paints, so there is never a frame without a screen nor a moment
// where a query finds two.
const PRERENDERED_ID = 'prerendered';

// The presses on the welcome copies, kept in order by the page's inline
// script (scripts/finishWebBuild.ts): the route the copy showed and the name
// of the button pressed.
const KEPT_PRESSES = '__prerenderedPresses';

interface KeptPress {
  screen: string;
  button: string;
}

/** The screen a kept press opens may never be drawn (its script fails): the copy goes after this long. */
const NEXT_SCREEN_WAIT_MS = 5000;

const isKeptPress = (press: unknown): press is KeptPress =>
  typeof press === 'object' &&
  press !== null &&
  typeof (press as KeptPress).screen === 'string' &&
  typeof (press as KeptPress).button === 'string';

/** Takes the kept presses from the page, which stops keeping more. */
function takeKeptPresses(): KeptPress[] {
  const page = window as unknown as Record<string, unknown>;
  const kept = page[KEPT_PRESSES];
  delete page[KEPT_PRESSES];
  return Array.isArray(kept) ? kept.filter(isKeptPress) : [];
}

/** The presses still to carry out; null until the app first draws a screen. */
let pending: KeptPress[] | null = null;
let nextScreenTimer: ReturnType<typeof setTimeout> | undefined;

const nameOf = (button: Element) =>
  button.getAttribute('aria-label') || (button.textContent ?? '').trim();

/** Presses the app's own button of that name on the screen that shows; false when there is none. */
function press(name: string): boolean {
  const buttons = Array.from(
    document.getElementById('root')?.querySelectorAll('[role="button"],[role="link"],a') ?? [],
  ).filter((candidate) => nameOf(candidate) === name);
  // A stack keeps the screens below the one that shows, out of sight.
  const button =
    buttons.find((candidate) => candidate.checkVisibility?.() ?? true) ?? buttons.at(-1);
  if (!(button instanceof HTMLElement)) return false;
  button.click();
  return true;
}

/**
 * Takes the copy away now and drops the presses kept on it: the app will not
 * draw a first screen (a font that never loads).
 */
export function removePrerenderedScreen(): void {
  clearTimeout(nextScreenTimer);
  pending = [];
  takeKeptPresses();
  document.getElementById(PRERENDERED_ID)?.remove();
}

/**
 * A screen of the app was drawn. The kept presses are carried out one per
 * screen, in order, each on the screen it was made on, with the app's own
 * buttons; the copy stays over the app until the screen of the last press is
 * drawn, so the courier goes from the copy they pressed on to the screen
 * their presses lead to, with no glimpse of the screens in between. A press
 * that does not fit (its screen is not the one drawn, or shows no button of
 * that name) ends it: the copy goes and the app's screen stays.
 */
function screenDrawn(screen: string | undefined): void {
  if (!document.getElementById(PRERENDERED_ID)) return;
  pending ??= takeKeptPresses();
  const next = pending.shift();
  if (!next || next.screen !== screen) {
    removePrerenderedScreen();
    return;
  }
  clearTimeout(nextScreenTimer);
  // After this drawing's effects, so the screen's handlers are in place.
  queueMicrotask(() => {
    if (press(next.button))
      nextScreenTimer = setTimeout(removePrerenderedScreen, NEXT_SCREEN_WAIT_MS);
    else removePrerenderedScreen();
  });
}

/** Called by each screen that can be the first one drawn, once it is drawn. */
export function useFirstScreenDrawn(): void {
  const route = useContext(NavigationRouteContext);
  const name = route?.name;
  useLayoutEffect(() => screenDrawn(name), [name]);
}

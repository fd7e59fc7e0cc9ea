// On the web the index page shows a copy of the first screen drawn in
// advance until the app draws its own (firstScreen.web.ts). A phone has no
// such copy: nothing to do.

/** Takes the copy away now: the app will not draw a first screen (a font that never loads). */
export function removePrerenderedScreen(): void {}

/** Called by each screen that can be the first one drawn, once it is drawn. */
export function useFirstScreenDrawn(): void {}

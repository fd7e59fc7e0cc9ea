// On the web the index page shows a copy of the first screen drawn in
// advance until the app draws its own (firstScreen.web.ts). A phone has no
// such copy: nothing to do.

/** Called by each screen that can be the first one drawn, once it is drawn. */
export function useFirstScreenDrawn(): void {}

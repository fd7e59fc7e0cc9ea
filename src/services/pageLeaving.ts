// In the browser, leaving the page (a reload, a link followed, the tab
// closed) cuts off every request still on its way: each fails as a network
// failure after "pagehide", while the page's code still runs. Such a failure
// tells nothing about the network, but the app would take it for one: the
// server-error alert's message, a failed zone lookup, stored and shown at the
// next start. A failure that comes while the page is being left is therefore
// held: it is carried out only if the page comes back (the back-forward
// cache), otherwise never. The web build follows its window from the start
// (pageEvents.web.ts); on a phone the app's process is stopped instead, no
// page events come and nothing is held.

type PageEvents = Pick<EventTarget, 'addEventListener'>;

let leaving = false;
let waiting: (() => void)[] = [];

/** Follows the page's "pagehide" and "pageshow" on `target` (the window). */
export function followPage(target: PageEvents): void {
  // Chromium rejects the cut-off requests just before "pagehide", and their
  // callbacks run as soon as the first of its listeners returns. Listeners
  // run in the order they were added: the first start-up step adds this one,
  // before any other part of the app (the socket client adds its own later).
  target.addEventListener('pagehide', () => {
    leaving = true;
  });
  target.addEventListener('pageshow', () => {
    leaving = false;
    const resumed = waiting;
    waiting = [];
    resumed.forEach((resume) => resume());
  });
}

/** At once while the page stays; while it is being left, only once it is shown again. */
export function whenPageStays(): Promise<void> {
  if (!leaving) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

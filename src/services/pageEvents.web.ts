import { followPage } from './pageLeaving';

/** The page's own window: its reloads and closes cut off requests (pageLeaving.ts). */
export function followThisPage(): void {
  followPage(window);
}

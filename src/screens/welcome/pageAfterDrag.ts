/** Share of a page a drag must cover to turn it. */
export const TURN_SHARE = 0.2;

/**
 * The page a sideways drag settles on: the drag moved the pages by `moved`
 * points (positive to the right, showing the previous page); one page at a
 * time, within the list.
 */
export function pageAfterDrag(
  from: number,
  moved: number,
  pageWidth: number,
  pageCount: number,
): number {
  if (pageWidth <= 0 || Math.abs(moved) < pageWidth * TURN_SHARE) return from;
  const to = moved < 0 ? from + 1 : from - 1;
  return Math.min(Math.max(to, 0), pageCount - 1);
}

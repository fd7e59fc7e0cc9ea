/*
 * Checks the pure rule for turning pages, without a list or a pointer.
 */
import { pageAfterDrag } from './pageAfterDrag';

// Pages 400 points wide, ten of them: where a mouse drag leaves the tutorial.
describe('the page a mouse drag settles on', () => {
  // The threshold is 400 × 0.2 = 80 points, so 79 settles back and 81 turns.
  it.each([
    ['a drag to the left past a fifth of a page turns to the next', 3, -81, 4],
    ['a drag to the right past a fifth of a page turns to the previous', 3, 81, 2],
    ['a short drag settles back', 3, -79, 3],
    ['a drag of more than a page still turns one page', 3, -1200, 4],
    ['no page before the first', 0, 300, 0],
    ['no page after the last', 9, -300, 9],
  ])('%s', (_case, from, moved, to) => {
    expect(pageAfterDrag(from, moved, 400, 10)).toBe(to);
  });

  // With a width of 0 the threshold would be 0 too, and this drag would turn to page 3.
  it('a list without a width yet stays where it is', () => {
    expect(pageAfterDrag(2, -300, 0, 10)).toBe(2);
  });
});

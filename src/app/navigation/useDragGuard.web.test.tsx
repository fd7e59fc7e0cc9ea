/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useDragGuard } from './useDragGuard.web';

const EDGE = 24;

/** A mouse event as the browser sends it (jsdom has no PointerEvent). */
function send(target: EventTarget, type: string, clientX = 0): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button: 0 });
  target.dispatchEvent(event);
  return event;
}

/** The page: a button the press lands on, and what it heard. */
function page() {
  const button = document.createElement('div');
  document.body.appendChild(button);
  const clicks = jest.fn();
  button.addEventListener('click', clicks);
  return { button, clicks };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the drag guard in a browser', () => {
  it.each([
    ['at the edge', 3, true],
    ['away from the edge', 200, false],
  ])('a press %s selects text only where no drag starts', async (_case, x, guarded) => {
    const { button } = page();
    await renderHook(() => useDragGuard((at) => at <= EDGE));
    send(button, 'pointerdown', x);
    expect(send(button, 'selectstart').defaultPrevented).toBe(guarded);
    send(button, 'pointerup', x);
    // Once the button is up, the page selects again.
    expect(send(button, 'selectstart').defaultPrevented).toBe(false);
  });

  it('swallows the click that ends a press taken as a drag, and only that one', async () => {
    const { button, clicks } = page();
    const { result } = await renderHook(() => useDragGuard((at) => at <= EDGE));
    send(button, 'pointerdown', 3);
    result.current();
    send(button, 'pointerup', 300);
    expect(send(button, 'click', 300).defaultPrevented).toBe(true);
    expect(clicks).not.toHaveBeenCalled();

    // A plain click at the edge, then a drag taken away from the edge (not this guard's).
    send(button, 'pointerdown', 3);
    send(button, 'pointerup', 3);
    send(button, 'click', 3);
    send(button, 'pointerdown', 200);
    result.current();
    send(button, 'pointerup', 250);
    send(button, 'click', 250);
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it('lets go of the page when it is gone', async () => {
    const { button } = page();
    const { unmount } = await renderHook(() => useDragGuard(() => true));
    await unmount();
    send(button, 'pointerdown', 3);
    expect(send(button, 'selectstart').defaultPrevented).toBe(false);
  });
});

/*
 * Drives the side drawer with simulated finger drags and checks two separate results: whether a
 * view claimed the touch, and whether the drawer ended open. The drawer is rendered with probe
 * screens, then its responder handlers are called directly from the props of the touched view.
 * Closed cases drag on the screens area, open cases on the panel. Distance and speed both matter,
 * so each case picks its points and its milliseconds per move.
 */
import { act, screen } from '@testing-library/react-native';

import { renderNavigators, probeScreensInEachTest } from './testing/renderNavigators';

probeScreensInEachTest();

type ReactTestInstance = NonNullable<typeof screen.root>;
type Point = readonly [x: number, y: number];

/**
 * A finger on a view as React Native's responder system hands it over: down
 * at `from`, `steps` moves of `ms` each to `to`, then up. The view takes the
 * touch when its capture or bubble handler claims a move.
 */
async function swipe(view: ReactTestInstance, from: Point, to: Point, ms: number, steps = 20) {
  // One clock stamps the touch, its history and the events; speed can only be worked out if it
  // advances with every move.
  let time = 1000;
  const touch = {
    touchActive: true,
    startPageX: from[0],
    startPageY: from[1],
    startTimeStamp: time,
    currentPageX: from[0],
    currentPageY: from[1],
    currentTimeStamp: time,
    previousPageX: from[0],
    previousPageY: from[1],
    previousTimeStamp: time,
  };
  // The bank holds the same touch object that later steps mutate, so the history follows the
  // finger without being rebuilt.
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  const event = () => {
    const at = { pageX: touch.currentPageX, pageY: touch.currentPageY, timestamp: time };
    return {
      nativeEvent: { ...at, touches: touch.touchActive ? [at] : [], changedTouches: [at] },
      touchHistory,
    };
  };
  // Props are read once, so the whole gesture runs on the handlers of this render even if a move
  // re-renders the view.
  const handlers = view.props;
  handlers.onStartShouldSetResponderCapture(event());
  let taken = false;
  for (let step = 1; step <= steps; step += 1) {
    time += ms;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: from[0] + ((to[0] - from[0]) * step) / steps,
      currentPageY: from[1] + ((to[1] - from[1]) * step) / steps,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    // Each move gets its own act, so the updates it causes are flushed before the next one.
    await act(async () => {
      // Once a move is claimed, neither handler is asked again, and the claiming move is itself
      // delivered after the grant.
      if (
        !taken &&
        (handlers.onMoveShouldSetResponderCapture(event()) ||
          handlers.onMoveShouldSetResponder(event()))
      ) {
        taken = true;
        handlers.onResponderGrant(event());
      }
      if (taken) handlers.onResponderMove(event());
    });
  }
  // The finger lifts one interval after the last move, at the same position and with no touches
  // left.
  time += ms;
  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  await act(async () => {
    if (taken) handlers.onResponderRelease(event());
  });
  return taken;
}

async function drawer({ open }: { open: boolean }) {
  const app = await renderNavigators({
    view: { kind: 'drawer' },
    preloadedState: { deliveryDriver: { token: 't' } as never },
  });
  if (open) await act(async () => app.current().openDrawer?.());
  return app;
}

describe('the side drawer under a finger', () => {
  // The panel is 320 points wide on this window; a finger moves 1 point per
  // millisecond when quick, 0.05 when slow (a quick one counts past 0.5).
  it.each<[string, Point, Point, number, boolean, boolean]>([
    ['a short, quick swipe from the left edge opens it', [5, 300], [105, 300], 5, true, true],
    [
      'a slow drag from the edge past half the panel opens it',
      [5, 300],
      [215, 300],
      200,
      true,
      true,
    ],
    [
      'a slow, short drag from the edge settles back closed',
      [5, 300],
      [105, 300],
      100,
      true,
      false,
    ],
    [
      'a swipe that starts away from the edge is left to the screen',
      [100, 300],
      [350, 300],
      5,
      false,
      false,
    ],
    ['an upward drag at the edge is left to the screen', [5, 300], [25, 100], 5, false, false],
  ])('closed: %s', async (_case, from, to, ms, taken, opened) => {
    // With 20 moves, 100 points at 5 ms take 100 ms, which is quick. The slow drag of 210 points
    // passes half the panel (160), while 100 points does not: it is taken, yet the drawer stays
    // closed.
    const app = await drawer({ open: false });
    expect(await swipe(app.getByTestId('side-drawer-screens'), from, to, ms)).toBe(taken);
    expect(app.drawerOpen()).toBe(opened);
  });

  it.each<[string, Point, Point, number, boolean]>([
    ['a short, quick swipe to the left closes it', [250, 300], [150, 300], 5, false],
    ['a slow drag to the left past half the panel closes it', [300, 300], [90, 300], 200, false],
    ['a slow, short drag to the left leaves it open', [300, 300], [200, 300], 100, true],
  ])('open: %s', async (_case, from, to, ms, open) => {
    const app = await drawer({ open: true });
    expect(await swipe(app.getByTestId('side-drawer-panel'), from, to, ms)).toBe(true);
    expect(app.drawerOpen()).toBe(open);
  });
});

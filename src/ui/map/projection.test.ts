/*
 * Checks the web map's arithmetic without rendering anything. One starting camera, built from a
 * region around the courier, feeds the framing, dragging and tapping cases. Most checks project
 * places back into view points, because those can be worked out by hand from the view size and
 * padding, while camera units cannot.
 */
import { cameraForRegion, fitCamera, MAX_SCALE, panned, project, unproject } from './projection';

const size = { width: 400, height: 800 };
/**
 * Leaves a free area of 320 by 460 points in the 400 by 800 view, with its centre at 200 across
 * and 270 down.
 */
const padding = { top: 40, left: 40, right: 40, bottom: 300 };
const courier = { latitude: 20.6736, longitude: -103.344 };
const store = { latitude: 20.6801, longitude: -103.3602 };
const customer = { latitude: 20.6612, longitude: -103.3391 };
const start = cameraForRegion({ ...courier, latitudeDelta: 0.03, longitudeDelta: 0.03 }, size);

describe('web map projection', () => {
  it('shows the whole first region, centred, filling the narrower side', () => {
    // Exact equality holds because the place and the camera's centre come from the same
    // conversion, so their difference is exactly 0.
    expect(project(start, size, courier)).toEqual({ left: 200, top: 400 });
    const west = project(start, size, {
      latitude: courier.latitude,
      longitude: courier.longitude - 0.015,
    });
    const east = project(start, size, {
      latitude: courier.latitude,
      longitude: courier.longitude + 0.015,
    });
    // The width is the tighter limit, so the region's 0.03 degrees of longitude fill all 400
    // points and half of that reaches each side.
    expect(west.left).toBeCloseTo(0, 6);
    expect(east.left).toBeCloseTo(400, 6);
  });

  it.each([
    ['a service with two stops and the courier', [store, customer, courier]],
    [
      'stops far apart (a wide frame)',
      [
        { latitude: 20.6, longitude: -103.5 },
        { latitude: 20.61, longitude: -103.2 },
      ],
    ],
    [
      'stops on one meridian (a tall frame)',
      [
        { latitude: 20.5, longitude: -103.3 },
        { latitude: 20.8, longitude: -103.3 },
      ],
    ],
  ])('frames %s inside the view less the edge padding, touching its edges', (_case, places) => {
    // The smaller of the two possible scales wins. The wide case is limited by the 320 free points
    // across; the tall one has no width to fit, so the 460 points down decide.
    const camera = fitCamera(start, size, places, padding);
    const points = places.map((p) => project(camera, size, p));
    for (const { left, top } of points) {
      // The outermost places sit right on the padding's edge, so rounding may put them a hair
      // outside; the tolerance allows for that.
      expect(left).toBeGreaterThanOrEqual(padding.left - 1e-6);
      expect(left).toBeLessThanOrEqual(size.width - padding.right + 1e-6);
      expect(top).toBeGreaterThanOrEqual(padding.top - 1e-6);
      expect(top).toBeLessThanOrEqual(size.height - padding.bottom + 1e-6);
    }
    const lefts = points.map((p) => p.left);
    const tops = points.map((p) => p.top);
    const touchesSides =
      Math.abs(Math.min(...lefts) - padding.left) < 1e-6 &&
      Math.abs(Math.max(...lefts) - (size.width - padding.right)) < 1e-6;
    const touchesTopAndBottom =
      Math.abs(Math.min(...tops) - padding.top) < 1e-6 &&
      Math.abs(Math.max(...tops) - (size.height - padding.bottom)) < 1e-6;
    // Being inside is not enough, as a camera zoomed far out would pass too. Touching both
    // opposite edges proves the frame is as close as it can be.
    expect(touchesSides || touchesTopAndBottom).toBe(true);
  });

  it('puts a lone place in the middle of the free area and keeps the zoom', () => {
    const camera = fitCamera(start, size, [courier], padding);
    // A single place has no span to derive a scale from, so the current one is kept and only the
    // centre moves.
    expect(camera.scale).toBe(start.scale);
    const { left, top } = project(camera, size, courier);
    expect(left).toBeCloseTo(200, 6);
    expect(top).toBeCloseTo(40 + (800 - 40 - 300) / 2, 6);
  });

  it('does not zoom in beyond street level for places a few metres apart', () => {
    const camera = fitCamera(
      start,
      size,
      [courier, { latitude: courier.latitude + 0.000001, longitude: courier.longitude }],
      padding,
    );
    // Fitting so small a span into 460 points would need a scale hundreds of times the limit, so
    // the cap decides.
    expect(camera.scale).toBe(MAX_SCALE);
  });

  it('leaves the camera as it is when there is nothing to frame', () => {
    // `toBe` asks for the very same camera object, not an equal copy.
    expect(fitCamera(start, size, [], padding)).toBe(start);
  });

  it('a drag moves the content with the finger, and a tap finds the place under it', () => {
    const before = project(start, size, store);
    // The camera's centre moves against the drag so that the content follows the finger: 30 right
    // and 50 up.
    const after = project(panned(start, 30, -50), size, store);
    expect(after.left - before.left).toBeCloseTo(30, 6);
    expect(after.top - before.top).toBeCloseTo(-50, 6);
    const tapped = unproject(start, size, before.left, before.top);
    expect(tapped.latitude).toBeCloseTo(store.latitude, 9);
    expect(tapped.longitude).toBeCloseTo(store.longitude, 9);
  });
});

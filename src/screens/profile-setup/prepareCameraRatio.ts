/** The window the camera preview covers, in points. */
export interface WindowSize {
  width: number;
  height: number;
}

export interface CameraRatioPick {
  /** The ratio to ask of the preview, as the platform names it ("16:9"). */
  ratio: string;
  /** Points left free above and below the preview; never below 0. */
  margin: number;
}

/** The value of "a:b" (a / b), or undefined for a text that is not two whole numbers. */
export function ratioValue(ratio: string): number | undefined {
  const match = /^(\d+):(\d+)$/.exec(ratio);
  if (!match) return undefined;
  const [width, height] = [Number(match[1]), Number(match[2])];
  return height > 0 ? width / height : undefined;
}

/**
 * Picks the preview ratio for the window among those the camera offers
 * (height over width, as "16:9"). A ratio taller than the window would be
 * cut, so the pick is the one closest to the window among those not taller
 * (the first of equals); when every ratio is taller, the closest of all.
 * The margin is the free height, halved and rounded down, halved again,
 * and never below 0. Undefined when no ratio is offered.
 */
export function prepareCameraRatio(
  window: WindowSize,
  supported: readonly string[],
): CameraRatioPick | undefined {
  const screenRatio = window.height / window.width;
  const ratios = supported.flatMap((ratio) => {
    const value = ratioValue(ratio);
    return value === undefined ? [] : [{ ratio, value, distance: screenRatio - value }];
  });
  if (ratios.length === 0) return undefined;
  const fitting = ratios.filter((r) => r.distance >= 0);
  const among = fitting.length > 0 ? fitting : ratios;
  const pick = among.reduce((best, r) =>
    Math.abs(r.distance) < Math.abs(best.distance) ? r : best,
  );
  const margin = Math.floor((window.height - pick.value * window.width) / 2) / 2;
  return { ratio: pick.ratio, margin: Math.max(0, margin) };
}

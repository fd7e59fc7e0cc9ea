// Elsewhere (iOS, the browser) the camera view takes no ratio: the preview
// keeps its own, and the margin follows from it.

/** The preview ratios the camera view takes: none here. */
export const SUPPORTED_CAMERA_RATIOS: readonly string[] = [];

/** The ratio the preview keeps by itself (the cameras' usual 4:3). */
export const PREVIEW_OWN_RATIO: string | undefined = '4:3';

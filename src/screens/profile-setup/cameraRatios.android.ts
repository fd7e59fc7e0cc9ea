/** The preview ratios the camera view takes on Android. */
export const SUPPORTED_CAMERA_RATIOS: readonly string[] = ['4:3', '16:9', '1:1'];

/** Android sets the preview to the picked ratio. */
export const PREVIEW_OWN_RATIO: string | undefined = undefined;

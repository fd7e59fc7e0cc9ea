/**
 * The widest the app draws: on a window wider than a phone (the browser on a
 * desktop) the app keeps to a centred column of this width.
 */
export const PHONE_COLUMN_WIDTH = 480;

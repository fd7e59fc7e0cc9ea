/** The build version, shown as "v" followed by it (sign-in, sign-up, side menu). */
export const BUILD_VERSION = '1.0.230111b';

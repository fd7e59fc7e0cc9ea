/** The app version the service is told (not the build version shown in the menu). */
export const APP_VERSION = '1.0.20';

// The app's own pictures (sources in assets/images/src, rasterised by
// scripts/build-pictures.ts at @1x, @2x and @3x).
export const PICTURES = {
  /** The "zarpavento" wordmark in white, for dark or green backdrops. */
  logoWhite: require('../../../assets/images/logo-white.png'),
  /** The wordmark in black, for white screens. */
  logoBlack: require('../../../assets/images/logo-black.png'),
  /** Map marker of a pickup stop (the business); anchor at the tip, bottom centre. */
  pinStore: require('../../../assets/images/pin-store.png'),
  /** Map marker of a drop-off stop (the customer); anchor at the tip, bottom centre. */
  pinCustomer: require('../../../assets/images/pin-customer.png'),
  /** Map marker of the courier's own position; anchor at the centre. */
  markerCourier: require('../../../assets/images/marker-courier.png'),
  /** Logo of the "open in Google Maps" button. */
  buttonGoogleMaps: require('../../../assets/images/button-google-maps.png'),
  /** Logo of the "open in Waze" button. */
  buttonWaze: require('../../../assets/images/button-waze.png'),
} as const;

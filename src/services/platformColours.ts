// Colours that the phone's system draws with, outside the app's screens: the
// light of the push channel and the accent of the tracking notification.
// They are no part of the theme (the visual kit), so the modules below ui/
// that hand them to the platform read them from here.

export const platformColours = {
  /** Light of the push notification channel, on phones that have one. */
  notificationLight: '#00DB90',
  /** Accent of the tracking notification while the courier waits for offers. */
  trackingWaiting: '#3F9AE0',
  /** Accent of the tracking notification during a delivery. */
  trackingInService: '#00DB90',
} as const;

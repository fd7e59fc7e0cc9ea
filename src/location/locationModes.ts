import { Accuracy, type LocationTaskOptions } from 'expo-location';

import { platformColours } from '../services/platformColours';

/** The one background position task; handler, start, stop and query use this name. */
export const BACKGROUND_LOCATION_UPDATES_TASK = 'background-location-updates';

const NOTIFICATION_TITLE = 'Zarpavento';

/** Waiting for offers: balanced accuracy, every 10 minutes or 50 m. */
export const NORMAL_MODE: LocationTaskOptions = {
  accuracy: Accuracy.Balanced,
  timeInterval: 600000,
  distanceInterval: 50,
  showsBackgroundLocationIndicator: false,
  foregroundService: {
    notificationTitle: NOTIFICATION_TITLE,
    notificationBody: 'Usando tu ubicación para enviarte servicios cercanos.',
    notificationColor: platformColours.trackingWaiting,
  },
};

/** A service under way: the best accuracy for navigation, every 5 seconds. */
export const HIGH_ACCURACY_MODE: LocationTaskOptions = {
  accuracy: Accuracy.BestForNavigation,
  timeInterval: 5000,
  distanceInterval: 0,
  showsBackgroundLocationIndicator: false,
  foregroundService: {
    notificationTitle: NOTIFICATION_TITLE,
    notificationBody: 'Usando tu ubicación en segundo plano.',
    notificationColor: platformColours.trackingInService,
  },
};

export interface TrackingOptions {
  highAccuracy?: boolean;
}

export const modeOptions = ({ highAccuracy = false }: TrackingOptions = {}): LocationTaskOptions =>
  highAccuracy ? HIGH_ACCURACY_MODE : NORMAL_MODE;

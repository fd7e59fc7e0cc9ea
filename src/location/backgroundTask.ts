// The background position task is defined here at module load (filled in by
// the location work).
export const BACKGROUND_LOCATION_UPDATES_TASK = 'background-location-updates';

/** Whether the platform's map can be drawn in this build (see the Android file). */
export function isMapConfigured(): boolean {
  return true;
}

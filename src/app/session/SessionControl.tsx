// Session control runs beside the root gate for as long as the root exists.
// (Filled in by the session work: session start, foreground refresh, forced sign-out.)
export function SessionControl(): null {
  return null;
}

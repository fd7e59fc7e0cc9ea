// The web build is served by the service itself, so by default it talks to
// the origin it was loaded from (the simulator may run on any port).
export const defaultServiceOrigin =
  typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://localhost:4000';

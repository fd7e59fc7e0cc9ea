/** The store's dispatch as the session code uses it. */
export type SessionDispatch = (action: { type: string; payload?: unknown }) => unknown;

export const ignore = () => undefined;

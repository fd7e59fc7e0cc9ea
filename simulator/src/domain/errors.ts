// A refusal the service answers with: its HTTP status and the message of
// the answer's body. Domain rules throw it; the error handler sends it.
/** A refusal with an HTTP status and a message for the body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** For a 429: whole seconds until a new attempt can pass. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string): never => {
  throw new ApiError(status, message);
};

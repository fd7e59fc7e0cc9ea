import { failureStatus, isNetworkFailure } from '../services/api';

/** One row of a screen's failure table: a transport failure or an HTTP status. */
export interface FailureRow {
  when: 'network' | number;
  line: string;
}

/**
 * The text of the first row that matches the failure, else `otherwise`
 * (another status, or an answer of status 200 that says `success` false).
 */
export function failureLine(
  error: unknown,
  rows: readonly FailureRow[],
  otherwise: string,
): string {
  const status = failureStatus(error);
  const network = isNetworkFailure(error);
  const row = rows.find((r) => (r.when === 'network' ? network : status === r.when));
  return row ? row.line : otherwise;
}

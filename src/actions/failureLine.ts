import { failureStatus, isNetworkFailure } from '../services/api';

/**
 * One row of a screen's failure table: a transport failure or an HTTP
 * status, and its line; a line built from the failure may give none, and
 * the table goes on.
 */
export interface FailureRow {
  when: 'network' | number;
  line: string | ((error: unknown) => string | undefined);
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
  for (const row of rows) {
    if (row.when === 'network' ? !network : status !== row.when) continue;
    const line = typeof row.line === 'string' ? row.line : row.line(error);
    if (line !== undefined) return line;
  }
  return otherwise;
}

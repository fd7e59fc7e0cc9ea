// The one service object: every REST operation of the app, by area.
import { objToUrlParams } from '../http';

import { authApi } from './auth';
import { chatApi } from './chat';
import { courierApi } from './courier';
import { deliveryApi } from './delivery';
import { moneyApi } from './money';
import { sessionApi } from './session';

/**
 * A later spread silently wins over an earlier one with the same member name, so names must stay
 * unique across the areas. Copying the members is harmless because none uses `this`; session state
 * lives in module variables.
 */
export const api = {
  ...sessionApi,
  ...authApi,
  ...courierApi,
  ...deliveryApi,
  ...moneyApi,
  ...chatApi,
  objToUrlParams,
};

export type Api = typeof api;
export type { CourierRecord } from '../apiTypes';
export { SERVER_ERROR_MESSAGE } from './transport';
export {
  failureMessage,
  failureRetryAfter,
  failureStatus,
  isNetworkFailure,
  NETWORK_FAILURE_MESSAGE,
} from '../http';

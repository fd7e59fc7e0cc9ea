import type {
  DeliveryServiceListAnswer,
  DeliveryServiceListQuery,
  Position,
  ServiceAnswer,
  ServiceRecordAnswer,
} from '../apiTypes';
import { objToUrlParams } from '../http';

import { get, id, position, post } from './transport';

/** Offers and the delivery being worked. */
export const deliveryApi = {
  /**
   * The courier's pending offer or held delivery ("/deliveryDriver/request"):
   * the catalogue's own name; an argument, if given, is not sent.
   */
  requestGet: (_ignored?: unknown) => get<ServiceRecordAnswer>('/deliveryDriver/request'),
  // The question mark is written here, so objToUrlParams supplies just the pairs after it.
  deliveryServiceList: (query?: DeliveryServiceListQuery) =>
    get<DeliveryServiceListAnswer>(`/deliverydriver/deliveryservice/?${objToUrlParams(query)}`),
  acceptService: (serviceId: string) =>
    post<ServiceRecordAnswer>(`/deliverydriver/deliveryService/accept/${id(serviceId)}`),
  rejectService: (serviceId: string) =>
    post<ServiceAnswer>(`/deliverydriver/deliveryService/reject/${id(serviceId)}`),
  updateService: (serviceId: string) =>
    post<ServiceRecordAnswer>(`/deliverydriver/deliveryService/status/${id(serviceId)}`),
  cancelService: (serviceId: string) =>
    post<ServiceAnswer>(`/deliverydriver/deliveryService/cancel/${id(serviceId)}`),
  /** Asks the service for an offer near the given point. */
  testRequest: (coords: Position) => post<ServiceAnswer>('/dev/request', position(coords)),
};

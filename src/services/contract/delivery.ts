// Deliveries: offers, the delivery being worked, its stops.
import type { ListMeta, ServiceAnswer } from './shared.ts';

export type ServiceStatus = 'requestingDriver' | 'accepted' | 'onRoute' | 'done' | 'canceled';
export type StopStatus = 'initial' | 'onRoute' | 'arrived' | 'done';

export interface Stop {
  _id: string;
  latitude: number;
  longitude: number;
  address: string;
  name?: string;
  references?: string;
  instructions?: string;
  /**
   * `string & {}` admits a status outside `StopStatus` yet keeps the four literals as editor
   * suggestions, so a switch over it needs a default branch.
   */
  status: StopStatus | (string & {});
  actionType: 'pickup' | (string & {});
  businessEstablishmentId?: string | null;
  businessClientId?: string | null;
  contactPhoneNumber?: string | null;
}

/**
 * Absent totals read as undefined, and adding one gives NaN; zero is a real figure, so test for
 * undefined, not falsiness.
 */
export interface PriceDetail {
  deliveryTotal?: number;
  deliveryFeeTotal?: number;
  finalPriceTotal?: number;
  [extra: string]: unknown;
}

/** The delivery-service record: an offer or a delivery being worked. */
export interface DeliveryServiceRecord {
  _id?: string | null;
  status?: ServiceStatus | (string & {}) | null;
  locations?: Stop[];
  currentLocation?: Stop | null;
  priceDetail?: PriceDetail | null;
  requiredCash?: number;
  paymentMethod?: 'cash' | (string & {}) | null;
  totalMts?: number;
  totalSecs?: number;
  instructions?: string | null;
  /**
   * Typed `unknown`, so it must be narrowed before use.
   */
  askTime?: unknown;
  business?: { _id: string; [extra: string]: unknown } | null;
  user?: { _id: string; [extra: string]: unknown } | null;
  /**
   * Because of this index signature, a misspelled field name compiles and reads as `unknown`.
   */
  [extra: string]: unknown;
}

/**
 * The record's fields sit beside `success` and `message`, not under `data` as in the list answer.
 */
export type ServiceRecordAnswer = DeliveryServiceRecord & ServiceAnswer;

export interface DeliveryServiceListQuery {
  page?: number;
  limit?: number;
  /**
   * Stricter than the record's own `status`: only the five literals can be asked for.
   */
  status?: ServiceStatus;
}
export interface DeliveryServiceListAnswer extends ServiceAnswer {
  data: DeliveryServiceRecord[];
  meta: ListMeta;
}
export interface TestRequestBody {
  latitude: number;
  longitude: number;
}

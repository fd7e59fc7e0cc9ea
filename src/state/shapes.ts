// The type of every stored field, and how a value of the wrong type is
// mended: restored trees and service records of any shape must leave the
// store with the types its readers expect.
import type { AppState } from './app';
import type { ChatMessagesState } from './chatMessages';
import type { DeliveryDriverState } from './deliveryDriver';
import type { DeliveryServiceState } from './deliveryService';

/** Answers the value when it has the field's type, else `fallback`. */
export type Fix = (value: unknown, fallback: unknown) => unknown;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const text: Fix = (v, fallback) => (typeof v === 'string' ? v : fallback);
export const textOrNone: Fix = (v, fallback) =>
  typeof v === 'string' || v === null ? v : fallback;
export const flag: Fix = (v, fallback) => (typeof v === 'boolean' ? v : fallback);
export const flagOrNone: Fix = (v, fallback) =>
  typeof v === 'boolean' || v === null ? v : fallback;
export const numberOrNone: Fix = (v, fallback) => (isNumber(v) || v === null ? v : fallback);
export const number: Fix = (v, fallback) => (isNumber(v) ? v : fallback);
export const recordOrNone: Fix = (v, fallback) => (isRecord(v) || v === null ? v : fallback);
/** A list of records (stops, chat messages): other entries are dropped. */
export const records: Fix = (v, fallback) => (Array.isArray(v) ? v.filter(isRecord) : fallback);
export const list: Fix = (v, fallback) => (Array.isArray(v) ? v : fallback);
/** As the service sends it: anything but absent. */
export const asSent: Fix = (v, fallback) => (v === undefined ? fallback : v);

/** A copy of the record with each inner field it has mended; absent fields stay absent. */
function withFields(
  v: Record<string, unknown>,
  fields: Record<string, Fix>,
  fallbacks: Record<string, unknown>,
) {
  const fixed: Record<string, unknown> = { ...v };
  for (const [field, fix] of Object.entries(fields)) {
    if (field in v) fixed[field] = fix(v[field], fallbacks[field] ?? null);
  }
  return fixed;
}

/** `_id` and `name`, each a text or none. */
export const namedRef: Fix = (v, fallback) => {
  if (v === null) return null;
  if (!isRecord(v)) return fallback;
  return withFields(v, { _id: textOrNone, name: textOrNone }, {});
};

/**
 * The number record. `isVerified` drives the root gate: true stays true,
 * none stays none (null: the splash until the profile refresh; absent: on
 * to the permissions, as the gate reads it), and any other value counts as
 * false (the verification screen).
 */
export const phoneNumber: Fix = (v, fallback) => {
  if (!isRecord(v)) return fallback;
  return withFields(
    v,
    {
      number: textOrNone,
      countryPrefix: numberOrNone,
      countryCode: textOrNone,
      isVerified: (verified) => (verified === true || verified === null ? verified : false),
    },
    {},
  );
};

/** A picture record: `imageId` text or none, `isApproved` a flag. */
export const imageRecord: Fix = (v, fallback) => {
  if (!isRecord(v)) return fallback;
  return withFields(v, { imageId: textOrNone, isApproved: flag }, { isApproved: false });
};

const coords: Fix = (v, fallback) =>
  isRecord(v) && isNumber(v.latitude) && isNumber(v.longitude)
    ? { latitude: v.latitude, longitude: v.longitude }
    : fallback;

const zoneState: Fix = (v, fallback) =>
  typeof v === 'boolean' || v === 'notLookedUp' || v === 'lookupFailed' ? v : fallback;

type Shape<S> = { [K in keyof S]-?: Fix };

export const APP_SHAPE: Shape<AppState> = {
  theme: text,
  foregroundLocationPermissionStatus: text,
  backgroundLocationPermissionStatus: text,
  notificationsPermissionStatus: text,
  notificationsCameraStatus: text,
  showForegroundLocationPermissionsView: flag,
  showBackgroundLocationPermissionsView: flag,
  showNotificationPermissionsView: flag,
  showTutorial: flag,
  isValidZone: zoneState,
  coords,
  serverErrorMsg: text,
};

export const DELIVERY_DRIVER_SHAPE: Shape<DeliveryDriverState> = {
  _id: textOrNone,
  token: textOrNone,
  firstName: textOrNone,
  lastName: textOrNone,
  name: textOrNone,
  email: textOrNone,
  phoneNumber,
  isVisible: flagOrNone,
  isApproved: flagOrNone,
  isBlocked: flagOrNone,
  isOnRequest: flagOrNone,
  profileImage: imageRecord,
  docPersonalId: imageRecord,
  cash: numberOrNone,
  transport: namedRef,
  zone: namedRef,
};

export const DELIVERY_SERVICE_SHAPE: Shape<DeliveryServiceState> = {
  _id: textOrNone,
  locations: records,
  // A status outside the five is kept as the service sent it.
  status: textOrNone,
  currentLocation: recordOrNone,
  priceDetail: recordOrNone,
  instructions: textOrNone,
  totalMts: number,
  totalSecs: numberOrNone,
  askTime: asSent,
  requiredCash: numberOrNone,
  business: recordOrNone,
  paymentMethod: textOrNone,
  user: recordOrNone,
};

export const CHAT_MESSAGES_SHAPE: Shape<ChatMessagesState> = {
  chatMessages: records,
  conversation: recordOrNone,
};

/**
 * A stored section back to its fields and types: each field of the right
 * type is kept, one of the wrong type (or missing) takes its start value,
 * and fields the section does not have are left out.
 */
export function restoreSection<S extends object>(shape: Shape<S>, stored: unknown, start: S): S {
  if (!isRecord(stored)) return start;
  const restored = {} as Record<string, unknown>;
  for (const [field, fix] of Object.entries(shape) as [string, Fix][]) {
    restored[field] = fix(stored[field], (start as Record<string, unknown>)[field]);
  }
  return restored as S;
}

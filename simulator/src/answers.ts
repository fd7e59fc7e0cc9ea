// What the app's routes answer, for the contract document: each schema is
// held to the app's type of that answer. Records the app reads only in part
// (the courier, a delivery job) list the fields it reads and keep the rest.
import { z } from 'zod';

import type {
  BankDataRecord,
  BankRecord,
  ChatMessage,
  CourierRecord,
  DeliveryServiceListAnswer,
  DeliveryServiceRecord,
  MessagesAnswer,
  PasswordAnswer,
  PaymentsAnswer,
  ServiceAnswer,
  SignInAnswer,
  SignUpAnswer,
  StatsRecord,
  ToggleVisibilityAnswer,
  TransportRecord,
  ZoneAnswer,
  ZoneRecord,
} from '../../src/services/apiTypes.ts';

/** A refusal: `success` false and a message, with the wait in seconds after a 429. */
export const refusal = z.object({
  success: z.literal(false),
  message: z.string(),
  retryAfter: z.number().int().optional(),
});

/** The plain answer of an operation: `success`, sometimes with a message. */
export const done = z.object({
  success: z.boolean(),
  message: z.string().optional(),
}) satisfies z.ZodType<ServiceAnswer>;

const phoneNumber = z.object({
  number: z.string().nullish(),
  countryPrefix: z.number().nullish(),
  countryCode: z.string().nullish(),
  isVerified: z.boolean().nullish(),
});
const image = z.looseObject({
  imageId: z.string().nullish(),
  isApproved: z.boolean().optional(),
  rejectionText: z.string().optional(),
});
const namedRef = z.looseObject({ _id: z.string().nullish(), name: z.string().nullish() });

export const courier = z.looseObject({
  _id: z.string().nullish(),
  firstName: z.string().nullish(),
  lastName: z.string().nullish(),
  name: z.string().nullish(),
  email: z.string().nullish(),
  phoneNumber: phoneNumber.nullish(),
  isVisible: z.boolean().nullish(),
  isApproved: z.boolean().nullish(),
  isBlocked: z.boolean().nullish(),
  isOnRequest: z.boolean().nullish(),
  profileImage: image.nullish(),
  docPersonalId: image.nullish(),
  cash: z.number().optional(),
  transport: namedRef.extend({ isMotorcycle: z.boolean().nullish() }).nullish(),
  zone: namedRef.nullish(),
}) satisfies z.ZodType<CourierRecord>;
export const profile = courier.extend({ success: z.boolean().optional() });

const stop = z.looseObject({
  _id: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  address: z.string(),
  status: z.string(),
  actionType: z.string(),
  businessEstablishmentId: z.string().nullish(),
});
export const deliveryService = z.looseObject({
  _id: z.string().nullish(),
  status: z.string().nullish(),
  locations: z.array(stop).optional(),
  currentLocation: stop.nullish(),
  priceDetail: z.looseObject({}).nullish(),
  requiredCash: z.number().optional(),
  paymentMethod: z.string().nullish(),
  totalMts: z.number().optional(),
  totalSecs: z.number().optional(),
  business: z.looseObject({ _id: z.string() }).nullish(),
  user: z.looseObject({ _id: z.string() }).nullish(),
}) satisfies z.ZodType<DeliveryServiceRecord>;
/** A delivery job with `success`, or `{ success: true }` alone when there is none. */
export const serviceRecord = deliveryService.extend({ success: z.boolean().optional() });

const listMeta = z.object({
  total: z.number(),
  page: z.number().optional(),
  limit: z.number().optional(),
  pages: z.number().optional(),
});
export const serviceList = z.object({
  success: z.boolean(),
  data: z.array(deliveryService),
  meta: listMeta,
}) satisfies z.ZodType<DeliveryServiceListAnswer>;

export const signUp = z.object({
  success: z.boolean(),
  token: z.string(),
}) satisfies z.ZodType<SignUpAnswer>;
export const signIn = z.object({
  success: z.boolean(),
  token: z.string(),
  _id: z.string(),
  isApproved: z.boolean(),
  phoneNumber,
}) satisfies z.ZodType<SignInAnswer>;

export const password = done satisfies z.ZodType<PasswordAnswer>;
export const visibility = z.object({
  success: z.boolean(),
  isVisible: z.boolean(),
}) satisfies z.ZodType<ToggleVisibilityAnswer>;
/** `{ zoneId }` inside a delivery zone, `{}` outside. */
export const zoneAt = z.object({ zoneId: z.string().optional() }) satisfies z.ZodType<ZoneAnswer>;
export const transport = z.looseObject({
  _id: z.string(),
  name: z.string(),
  isMotorcycle: z.boolean().optional(),
}) satisfies z.ZodType<TransportRecord>;
export const transportChosen = z.object({ success: z.boolean(), transport });
export const zone = z.object({
  _id: z.string(),
  name: z.string(),
  polygon: z.array(z.object({ latitude: z.number(), longitude: z.number() })),
}) satisfies z.ZodType<ZoneRecord>;
export const cash = z.object({ success: z.boolean(), cash: z.number() });
export const testOffer = z.object({ success: z.boolean(), _id: z.string() });

const message = z.looseObject({
  _id: z.union([z.string(), z.number()]),
  text: z.string(),
  createdAt: z.union([z.string(), z.number()]),
  user: z.looseObject({
    _id: z.union([z.string(), z.number()]),
    name: z.string().optional(),
    avatar: z.string().optional(),
  }),
}) satisfies z.ZodType<ChatMessage>;
export const messages = z.object({
  success: z.boolean(),
  data: z.array(message),
}) satisfies z.ZodType<MessagesAnswer>;

const totals = z.object({ totalAmount: z.union([z.number(), z.string()]), count: z.number() });
export const stats = z.object({
  success: z.boolean(),
  todayServices: totals.optional(),
  invoicesPending: z.object({ totalAmount: z.union([z.number(), z.string()]) }).optional(),
  allServices: totals.optional(),
  nextPayDay: z.string().nullish(),
}) satisfies z.ZodType<StatsRecord>;
export const payments = z.object({
  success: z.boolean(),
  data: z.array(z.object({ _id: z.string(), amount: z.number(), paidAt: z.string() })),
  meta: listMeta,
}) satisfies z.ZodType<PaymentsAnswer>;
export const bank = z.looseObject({
  _id: z.string(),
  slug: z.string(),
}) satisfies z.ZodType<BankRecord>;
export const bankData = z.object({
  success: z.boolean(),
  message: z.string().optional(),
  _id: z.string().optional(),
  holderName: z.string().optional(),
  clabe: z.string().optional(),
  cardNumber: z.string().optional(),
  accountNumber: z.string().optional(),
  accountType: z.string().optional(),
  bankName: z.string().optional(),
  deliveryDriverId: z.string().optional(),
}) satisfies z.ZodType<BankDataRecord>;

/**
 * The answers of a route: `ok` on 200 (or the 200 refusal, `success`
 * false, that the app reads as a message: no session, a rule not met),
 * and a refusal on every 4xx and 5xx.
 */
export const answers = (ok: z.ZodType) => ({
  200: z.union([ok, refusal]),
  '4xx': refusal,
  '5xx': refusal,
});

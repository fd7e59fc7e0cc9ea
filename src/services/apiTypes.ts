// Request and answer shapes of the delivery service's REST interface and
// realtime channel. The app's catalogue and the simulator both import this
// file, so a change of contract breaks both builds.

export type PermissionStatus = 'granted' | 'denied' | 'none' | (string & {});

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PhoneNumber {
  number?: string | null;
  countryPrefix?: number | null;
  countryCode?: string | null;
  isVerified?: boolean | null;
}

export interface ImageRecord {
  imageId?: string | null;
  isApproved?: boolean;
  rejectionText?: string;
  [extra: string]: unknown;
}

export interface NamedRef {
  _id?: string | null;
  name?: string | null;
}

/** The courier record as the service sends it. */
export interface CourierRecord {
  _id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  email?: string | null;
  phoneNumber?: PhoneNumber | null;
  isVisible?: boolean | null;
  isApproved?: boolean | null;
  isBlocked?: boolean | null;
  isOnRequest?: boolean | null;
  profileImage?: ImageRecord | null;
  docPersonalId?: ImageRecord | null;
  cash?: number;
  transport?: NamedRef | null;
  zone?: NamedRef | null;
  [extra: string]: unknown;
}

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
  status: StopStatus | (string & {});
  actionType: 'pickup' | (string & {});
  businessEstablishmentId?: string | null;
  businessClientId?: string | null;
  contactPhoneNumber?: string | null;
}

export interface PriceDetail {
  deliveryTotal?: number;
  deliveryFeeTotal?: number;
  finalPriceTotal?: number;
  [extra: string]: unknown;
}

/** The delivery-service record: an offer or a service being worked. */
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
  askTime?: unknown;
  business?: { _id: string; [extra: string]: unknown } | null;
  user?: { _id: string; [extra: string]: unknown } | null;
  [extra: string]: unknown;
}

export interface ChatMessage {
  _id: string | number;
  text: string;
  createdAt: string | number | Date;
  user: { _id: string | number; name?: string; avatar?: string };
  [extra: string]: unknown;
}

/** Every answer may carry these two. */
export interface ServiceAnswer {
  success?: boolean;
  message?: string;
}

export type VerificationMethod = 'sms' | 'whatsapp';

// ---- account access (no token) ----
export interface SignInBody {
  email: string;
  password: string;
}
export interface SignInAnswer extends ServiceAnswer {
  token: string;
  _id: string;
  isApproved: boolean | null;
  phoneNumber: PhoneNumber;
}
export interface SignUpBody {
  number: string;
  password: string;
  verificationMethod: VerificationMethod;
}
export interface SignUpAnswer extends ServiceAnswer {
  token: string;
}
/** The stored number record, or just `{ number }` in the password reset. */
export interface PhoneNumberBody {
  number: string;
  countryPrefix?: number | string | null;
  countryCode?: string | null;
  isVerified?: boolean | null;
  [extra: string]: unknown;
}
export interface VerifyBody {
  phoneNumber: PhoneNumberBody;
  code: string;
}
export interface SendVerificationCodeBody {
  phoneNumber: PhoneNumberBody;
  verificationMethod: VerificationMethod;
}
export interface SetPassBody {
  phoneNumber: PhoneNumberBody;
  password: string;
  /** The code the courier just verified: the service accepts it once, as proof. */
  code: string;
}

// ---- courier session ----
export type ProfileAnswer = CourierRecord & ServiceAnswer;
export type ServiceRecordAnswer = DeliveryServiceRecord & ServiceAnswer;
export interface ToggleVisibilityAnswer extends ServiceAnswer {
  isVisible: boolean;
}
export interface ZoneAnswer extends ServiceAnswer {
  zoneId?: string;
}
export interface DeliveryServiceListQuery {
  page?: number;
  limit?: number;
  status?: ServiceStatus;
}
export interface DeliveryServiceListAnswer extends ServiceAnswer {
  data: DeliveryServiceRecord[];
  meta: Record<string, unknown>;
}
export interface PushTokenBody {
  pushToken: string;
}
export interface PermissionStatusBody {
  status: PermissionStatus;
}

/** What device registration reports (without the courier id). */
export interface DeviceRecord {
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  modelId: string | null;
  deviceYearClass: number | null;
  osName: string | null;
  osVersion: string | null;
  appVersion: string;
  // Further fields the platform knows; the app does not send them.
  designName?: string | null;
  productName?: string | null;
  totalMemory?: number | null;
  supportedCpuArchitectures?: string[] | null;
  osBuildId?: string | null;
  osInternalBuildId?: string | null;
  osBuildFingerprint?: string | null;
  platformApiLevel?: number | null;
  deviceName?: string | null;
  [extra: string]: unknown;
}

export interface PersonalInfoBody {
  firstName: string;
  lastName: string;
  email: string;
  transport: string;
}
export interface Base64Body {
  b64: string;
}
export interface EmailBody {
  email: string;
}
export interface PasswordBody {
  password: string;
  oldPassword: string;
}
export interface PasswordAnswer extends ServiceAnswer {
  success: boolean;
}
export interface TransportRecord {
  _id: string;
  name: string;
  [extra: string]: unknown;
}
export interface CashBody {
  amount: number;
}

export interface StatsRecord extends ServiceAnswer {
  [field: string]: unknown;
}

export interface BankRecord {
  _id: string;
  slug: string;
  [extra: string]: unknown;
}

export interface BankDataRecord extends ServiceAnswer {
  _id?: string;
  [field: string]: unknown;
}

/** A local file for a multipart part. */
export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

export interface UserMessageBody {
  /** The customer of the service; absent when the service names none. */
  userId?: string | null;
  serviceId: string;
  text: string;
}
export interface BusinessMessageBody {
  businessId: string;
  text: string;
}
export interface SupportMessageBody {
  text: string;
}
export interface MessagesAnswer extends ServiceAnswer {
  data: ChatMessage[];
}
export interface TestRequestBody {
  latitude: number;
  longitude: number;
}

/** Failure record built by the request layer for a status other than 200. */
export interface StatusFailure {
  success: false;
  status: number;
  path?: string;
}

// ---- realtime channel ----
export interface ServerToClientEvents {
  request: (service: DeliveryServiceRecord) => void;
  setService: (service: DeliveryServiceRecord) => void;
  updateProfile: (courier: CourierRecord) => void;
  updateVisibility: (data: { isVisible: boolean }) => void;
  chatMessage: (message: ChatMessage) => void;
}

export interface ClientToServerEvents {
  ping: () => void;
  acceptService: () => void;
  rejectService: () => void;
}

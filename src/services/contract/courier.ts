// The courier's own record: profile, documents, vehicle, zone, device.
import type {
  ImageRecord,
  NamedRef,
  PermissionStatus,
  PhoneNumber,
  Position,
  ServiceAnswer,
} from './shared.ts';

/** The courier's vehicle in the courier record: the transport record's id, name and flag. */
export interface TransportRef extends NamedRef {
  isMotorcycle?: boolean | null;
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
  transport?: TransportRef | null;
  zone?: NamedRef | null;
  [extra: string]: unknown;
}

export type ProfileAnswer = CourierRecord & ServiceAnswer;

export interface ToggleVisibilityAnswer extends ServiceAnswer {
  isVisible: boolean;
}
export interface ZoneAnswer extends ServiceAnswer {
  zoneId?: string;
}
/** A delivery zone: its corners in order. */
export interface ZoneRecord {
  _id: string;
  name: string;
  polygon: Position[];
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

/** A vehicle type of the service's list. */
export interface TransportRecord {
  _id: string;
  name: string;
  /** The motorcycle, whose couriers also give a licence and a circulation card. */
  isMotorcycle?: boolean;
  [extra: string]: unknown;
}
/** A vehicle as the personal-data list offers it: the record, its `name` as `label`, its position as `key`. */
export interface TransportOption extends TransportRecord {
  label: string;
  key: number;
}
/** What the personal-data form sends while no vehicle is chosen. */
export interface NoTransportChosen {
  label: null;
}
export type TransportChoice = TransportOption | NoTransportChosen;

export interface PersonalInfoBody {
  firstName: string;
  lastName: string;
  email: string;
  transport: TransportChoice;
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
export interface CashBody {
  amount: number;
}

/*
 * Turns each server operation of the app into a method that names a path, a verb and an answer
 * type, and leaves the transfer itself to the http module. Data goes from a method through post,
 * get or open into call, which awaits the chosen transport and hands its answer or error back. Two
 * module variables are shared by the requests: the token that withToken copies into the options,
 * and the dispatch that call uses to report a network failure. Call setToken before the operations
 * that carry a token, and setDispatch before a failure can reach the store.
 */
import type { Dispatch } from '../state/types';

import type {
  BankDataRecord,
  BankRecord,
  BusinessMessageBody,
  CourierRecord,
  DeliveryServiceListAnswer,
  DeviceRecord,
  MessagesAnswer,
  PasswordAnswer,
  PasswordBody,
  PermissionStatus,
  PersonalInfoBody,
  Position,
  ProfileAnswer,
  SendVerificationCodeBody,
  ServiceAnswer,
  ServiceRecordAnswer,
  SetPassBody,
  SignInAnswer,
  SignInBody,
  SignUpAnswer,
  SignUpBody,
  StatsRecord,
  ToggleVisibilityAnswer,
  TransportRecord,
  UserMessageBody,
  VerifyBody,
  ZoneAnswer,
} from './apiTypes';
import {
  isNetworkFailure,
  objToUrlParams,
  serverFile,
  serverGet,
  serverPost,
  type RequestOptions,
} from './http';

/** The server-error message the root shows as an alert. */
export const SERVER_ERROR_MESSAGE = 'No se pudo conectrar al servidor';

// Session state the requests need, kept outside the store for the life of
// the process. Neither is cleared at sign-out; the next session start
// replaces the token.
let heldToken: string | null = null;
/**
 * Null until setDispatch runs. Until then call still rethrows network failures, but no message
 * reaches the store.
 */
let heldDispatch: Dispatch | null = null;

/**
 * The signature call expects of a transport, so one wrapper serves serverPost, serverGet and
 * serverFile.
 */
type Form = (options: RequestOptions) => Promise<unknown>;

/**
 * The cast to T exists at compile time only, so an answer of another shape shows up where it is
 * read, not here.
 */
async function call<T>(form: Form, options: RequestOptions): Promise<T> {
  try {
    // The await has to stay inside the try. Returning the bare promise would let a rejection
    // bypass the catch, and no server-error message would be dispatched.
    return (await form(options)) as T;
  } catch (error) {
    // Other errors, such as a refusal with a status, go to the caller alone and leave the store
    // untouched.
    if (isNetworkFailure(error) && heldDispatch) {
      heldDispatch({ type: 'app/setServerErrorMsg', payload: SERVER_ERROR_MESSAGE });
    }
    // The same error goes on to the caller, who still has to handle the rejection; the dispatched
    // message does not replace it.
    throw error;
  }
}

/**
 * Reads heldToken when the options are built, so a later setToken does not change a request
 * already under way. The token comes after the spread and therefore wins over one in the options.
 */
const withToken = (options: RequestOptions): RequestOptions => ({ ...options, token: heldToken });

/** An identifier appended to a path is path-encoded, so it cannot change the path. */
const id = (value: string | number | null | undefined): string =>
  encodeURIComponent(String(value ?? ''));

/**
 * Picks the two fields into a new object, so extras on a location reading, such as accuracy, stay
 * out of the body.
 */
const position = ({ latitude, longitude }: Position) => ({ latitude, longitude });

/**
 * Operations that carry their whole input in the path, such as acceptService, pass no body and
 * send {}.
 */
const post = <T>(path: string, body?: object) =>
  call<T>(serverPost, withToken({ path, body: (body ?? {}) as Record<string, unknown> }));
const get = <T>(path: string) => call<T>(serverGet, withToken({ path }));
/**
 * Sets the token to null instead of using withToken, so a token left from an earlier session is
 * not sent with a sign-in or sign-up.
 */
const open = <T>(path: string, body: object) =>
  call<T>(serverPost, { path, token: null, body: body as Record<string, unknown> });

export const api = {
  // Null and undefined both store null. The variable changes before the promise is returned, so a
  // request built right after the call uses the new token even without an await.
  setToken(token: string | null | undefined): Promise<true> {
    heldToken = token ?? null;
    return Promise.resolve(true);
  },
  // Replaces the earlier dispatch. Because call reads it when a failure arrives, requests already
  // in flight report to the new one too.
  setDispatch(dispatch: Dispatch): void {
    heldDispatch = dispatch;
  },
  /** The token currently held (for the session code's checks). */
  heldToken(): string | null {
    return heldToken;
  },

  // Account access: no token.
  signIn: (body: SignInBody) => open<SignInAnswer>('/auth/login', body),
  signUp: (body: SignUpBody) => open<SignUpAnswer>('/auth/register', body),
  verify: (body: VerifyBody) => open<ProfileAnswer>('/auth/verify', body),
  sendVerificationCode: (body: SendVerificationCodeBody) =>
    open<ServiceAnswer>('/auth/codeverification', body),
  setPass: (body: SetPassBody) => open<ServiceAnswer>('/auth/setpass', body),

  // A given token is stored before the request is built and stays held for later operations, even
  // if this request fails. Without one, the token already held is used.
  fetchProfile(token?: string | null): Promise<ProfileAnswer> {
    if (token) heldToken = token;
    return get<ProfileAnswer>('/deliverydriver');
  },
  requestGet: (_ignored?: unknown) => get<ServiceRecordAnswer>('/deliveryDriver/request'),
  deliveryServiceList: (query?: Record<string, unknown>) =>
    get<DeliveryServiceListAnswer>(`/deliverydriver/deliveryservice/?${objToUrlParams(query)}`),
  // The id fills one path segment: "a/b" is sent as "a%2Fb" and cannot add a level to the path.
  acceptService: (serviceId: string) =>
    post<ServiceRecordAnswer>(`/deliverydriver/deliveryService/accept/${id(serviceId)}`),
  rejectService: (serviceId: string) =>
    post<ServiceAnswer>(`/deliverydriver/deliveryService/reject/${id(serviceId)}`),
  // No target status is sent. The caller learns the new one from the record in the answer.
  updateService: (serviceId: string) =>
    post<ServiceRecordAnswer>(`/deliverydriver/deliveryService/status/${id(serviceId)}`),
  cancelService: (serviceId: string) =>
    post<ServiceAnswer>(`/deliverydriver/deliveryService/cancel/${id(serviceId)}`),
  toggleVisibility: () => post<ToggleVisibilityAnswer>('/deliveryDriver/togglevisibility'),
  updateCoords: (coords: Position) =>
    post<ServiceAnswer>('/deliveryDriver/coords', position(coords)),
  updateZoneFromCoords: (coords: Position) =>
    post<ZoneAnswer>('/deliveryDriver/zone/', position(coords)),
  updatePushToken: (pushToken: string) =>
    post<ServiceAnswer>('/deliveryDriver/pushtoken/', { pushToken }),
  updateDeviceInfo: (device: DeviceRecord) => post<ServiceAnswer>('/deliverydriver/device', device),
  updateNotificationsPermissionsStatus: (status: PermissionStatus) =>
    post<ServiceAnswer>('/deliverydriver/permissions/notifications', { status }),
  updateForegroundPermissionsStatus: (status: PermissionStatus) =>
    post<ServiceAnswer>('/deliverydriver/permissions/foregroundlocation', { status }),
  updateBackgroundPermissionsStatus: (status: PermissionStatus) =>
    post<ServiceAnswer>('/deliverydriver/permissions/backgroundlocation', { status }),
  updateCameraermissionsStatus: (status: PermissionStatus) =>
    post<ServiceAnswer>('/deliverydriver/permissions/camera', { status }),
  updatePersonalInfo: (body: PersonalInfoBody) =>
    post<ProfileAnswer>('/deliverydriver/personalinfo', body),
  uploadProfilePhoto: (body: { b64: string }) =>
    post<ProfileAnswer>('/deliverydriver/profilephoto', body),
  updatePersonalId: (body: { b64: string }) =>
    post<ProfileAnswer>('/deliverydriver/personalid', body),
  updatePersonalTransportLicense: (body: { b64: string }) =>
    post<ServiceAnswer>('/deliverydriver/transportlicense', body),
  updatePersonalTransportCard: (body: { b64: string }) =>
    post<ServiceAnswer>('/deliverydriver/transportcard', body),
  profileSetup: (body: Record<string, unknown>) =>
    post<ServiceAnswer>('/deliverydriver/setup', body),
  updateEmail: (body: { email: string }) => post<ServiceAnswer>('/deliverydriver/email', body),
  updatePassword: (body: PasswordBody) => post<PasswordAnswer>('/deliverydriver/password', body),
  fetchTransports: () => get<TransportRecord[]>('/zone/transports'),
  updateCurrentTransport: (transportId: string) =>
    post<ServiceAnswer>(`/deliveryDriver/transport/${id(transportId)}`, {}),
  fetchZones: () => get<unknown>('/zone'),
  updateCash: (amount: number) => post<ServiceAnswer>('/deliveryDriver/cash/', { amount }),
  fetchStats: () => get<StatsRecord>('/deliverydriver/stats'),
  payments: () => get<unknown>('/deliverydriver/payments/'),
  fetchBankData: () => get<BankDataRecord>('/deliverydriver/bankdata'),
  saveBankData: (record: BankDataRecord) =>
    post<BankDataRecord>('/deliverydriver/bankdata', record),
  fetchBanks: () => get<BankRecord[]>('/bank/'),
  // Fields travel under data through serverFile, so post does not fit here. Using call and
  // withToken directly keeps the token and the network-failure message the same as elsewhere.
  uploadFile: (data: Record<string, unknown>) =>
    call<ServiceAnswer>(serverFile, withToken({ path: '/deliverydriver/sat/files', data })),
  sendChatMessage: (body: UserMessageBody) =>
    post<ServiceAnswer>('/deliverydriver/messages/user', body),
  sendChatMessageToBusiness: (body: BusinessMessageBody) =>
    post<ServiceAnswer>('/deliverydriver/messages/business', body),
  sendChatMessageToSupport: (body: { text: string }) =>
    post<ServiceAnswer>('/deliverydriver/messages/support', body),
  getChatMessagesByServiceId: (serviceId: string) =>
    get<MessagesAnswer>(`/deliverydriver/messages/deliveryservice/${id(serviceId)}`),
  getChatMessagesByBusinessId: (businessId: string) =>
    get<MessagesAnswer>(`/deliverydriver/messages/business/${id(businessId)}`),
  getChatMessagesFromSupport: (_ignored?: unknown) =>
    get<MessagesAnswer>('/deliverydriver/messages/support/'),
  testRequest: (coords: Position) => post<ServiceAnswer>('/dev/request', position(coords)),

  objToUrlParams,
};

/**
 * Derived from the object, so a new or changed method needs no second declaration.
 */
export type Api = typeof api;
export type { CourierRecord };
export { failureMessage, failureStatus, isNetworkFailure, NETWORK_FAILURE_MESSAGE } from './http';

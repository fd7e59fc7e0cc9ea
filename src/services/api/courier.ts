/*
 * Reads and updates the courier's own record, mostly as thin wrappers that put a path and an
 * answer type on `get` or `post`. These add the token held by the session module at the moment of
 * the call. `fetchProfile` can also replace that token first. The paths mix `/deliverydriver` and
 * `/deliveryDriver`; the catalogue test compares them exactly, so the case of each has to stay as
 * the contract has it.
 */
import type {
  Base64Body,
  DeviceRecord,
  EmailBody,
  PasswordAnswer,
  PasswordBody,
  PermissionStatus,
  PersonalInfoBody,
  Position,
  ProfileAnswer,
  ServiceAnswer,
  ToggleVisibilityAnswer,
  TransportRecord,
  ZoneAnswer,
  ZoneRecord,
} from '../apiTypes';

import { sessionApi } from './session';
import { get, id, position, post } from './transport';

/** The courier's own record: profile, documents, vehicle, zone, device. */
export const courierApi = {
  fetchProfile(token?: string | null): Promise<ProfileAnswer> {
    // The token is stored before `setToken` returns its promise, so there is no need to wait: the
    // `get` below already carries it. Null, undefined and an empty string leave the held token in
    // place.
    if (token) void sessionApi.setToken(token);
    return get<ProfileAnswer>('/deliverydriver');
  },
  toggleVisibility: () => post<ToggleVisibilityAnswer>('/deliveryDriver/togglevisibility'),
  // `position` copies latitude and longitude alone, so accuracy, altitude and the like stay on the
  // phone.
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
  // The camera permission's report; the operation's name is the catalogue's own, misspelt so.
  updateCameraermissionsStatus: (status: PermissionStatus) =>
    post<ServiceAnswer>('/deliverydriver/permissions/camera', { status }),
  updatePersonalInfo: (body: PersonalInfoBody) =>
    post<ProfileAnswer>('/deliverydriver/personalinfo', body),
  uploadProfilePhoto: (body: Base64Body) =>
    post<ProfileAnswer>('/deliverydriver/profilephoto', body),
  updatePersonalId: (body: Base64Body) => post<ProfileAnswer>('/deliverydriver/personalid', body),
  updatePersonalTransportLicense: (body: Base64Body) =>
    post<ServiceAnswer>('/deliverydriver/transportlicense', body),
  updatePersonalTransportCard: (body: Base64Body) =>
    post<ServiceAnswer>('/deliverydriver/transportcard', body),
  profileSetup: (body: Record<string, unknown>) =>
    post<ServiceAnswer>('/deliverydriver/setup', body),
  updateEmail: (body: EmailBody) => post<ServiceAnswer>('/deliverydriver/email', body),
  updatePassword: (body: PasswordBody) => post<PasswordAnswer>('/deliverydriver/password', body),
  fetchTransports: () => get<TransportRecord[]>('/zone/transports'),
  // The identifier travels in the path, so the body is an empty record.
  updateCurrentTransport: (transportId: string) =>
    post<ServiceAnswer>(`/deliveryDriver/transport/${id(transportId)}`, {}),
  fetchZones: () => get<ZoneRecord[]>('/zone'),
  updateCash: (amount: number) => post<ServiceAnswer>('/deliveryDriver/cash/', { amount }),
};

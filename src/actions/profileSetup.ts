import { api } from '../services/api';
import type { CourierRecord, TransportOption } from '../services/apiTypes';
import { readPictureBase64, type TakenPicture } from '../services/pictureData';
import { setData } from '../state/deliveryDriver';

import { inSession } from './sessionBound';

// The courier's profile setup: each call goes to the service and, where the
// answer is the courier record, into the store.

/** The vehicle list, each record with its `label` (the name) and `key` (its position). */
export async function fetchTransportOptions(): Promise<TransportOption[]> {
  const records = await api.fetchTransports();
  if (!Array.isArray(records)) return [];
  return records.map((record, key) => ({ ...record, label: record.name, key }));
}

export interface PersonalInfo {
  firstName: string;
  lastName: string;
  email: string;
  /** The chosen option whole; none sends `{ label: null }`. */
  vehicle: TransportOption | null;
}

/** Saves name, e-mail and vehicle; the courier record answered is stored. */
export const savePersonalInfo = inSession(async (dispatch, info: PersonalInfo): Promise<void> => {
  const record = await api.updatePersonalInfo({
    firstName: info.firstName,
    lastName: info.lastName,
    email: info.email,
    transport: info.vehicle ?? { label: null },
  });
  dispatch(setData(record));
});

/** The pictures of the main row, whose upload answers the courier record. */
export type ProfileDocument = 'profileImage' | 'docPersonalId';

const PROFILE_UPLOADS: Record<ProfileDocument, (body: { b64: string }) => Promise<CourierRecord>> =
  {
    profileImage: (body) => api.uploadProfilePhoto(body),
    docPersonalId: (body) => api.updatePersonalId(body),
  };

/** Uploads the face photo or the identity document; the courier record answered is stored. */
export const uploadProfileDocument = inSession(
  async (dispatch, document: ProfileDocument, picture: TakenPicture): Promise<void> => {
    const b64 = await readPictureBase64(picture);
    const record = await PROFILE_UPLOADS[document]({ b64 });
    dispatch(setData(record));
  },
);

/** The motorcycle's documents; their answers are not read. */
export type VehicleDocument = 'transportLicense' | 'transportCard';

const VEHICLE_UPLOADS: Record<VehicleDocument, (body: { b64: string }) => Promise<unknown>> = {
  transportLicense: (body) => api.updatePersonalTransportLicense(body),
  transportCard: (body) => api.updatePersonalTransportCard(body),
};

/** Uploads the driving licence or the circulation card. The store is not touched. */
export async function uploadVehicleDocument(
  document: VehicleDocument,
  picture: TakenPicture,
): Promise<void> {
  const b64 = await readPictureBase64(picture);
  await VEHICLE_UPLOADS[document]({ b64 });
}

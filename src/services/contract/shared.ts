// Pieces every area of the service's contract uses.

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

/** Every answer may carry these two. */
export interface ServiceAnswer {
  success?: boolean;
  message?: string;
}

/** The paging figures of a list answer. */
export interface ListMeta {
  total: number;
  page?: number;
  limit?: number;
  pages?: number;
}

/** A local file for a multipart part; a picked file may come without a MIME type. */
export interface LocalFile {
  uri: string;
  name: string;
  type?: string | null;
}

/** Failure record built by the request layer for a status other than 200. */
export interface StatusFailure {
  success: false;
  status: number;
  path?: string;
  /** A 429 whose answer says how long to wait: whole seconds. */
  retryAfter?: number;
  /** A 429's own text, when its answer gave one ("Espera 30 segundos para pedir otro código"). */
  message?: string;
}

import { api } from '../services/api';
import type { LocalFile, TaxDataUpload } from '../services/apiTypes';
import { pickDocument } from '../services/documentPicker';

import { changeOn, type ChangeOutcome } from './outcome';

/** The picker's filter for the certificate and the private key. */
export const TAX_FILE_TYPES = 'application/*';

/** The tax form; its `pkPass` (the private key's password) goes into the multipart body and nowhere else. */
export type TaxForm = TaxDataUpload;

/** A picked certificate or key file; null when the pick was cancelled. */
export function pickTaxFile(): Promise<LocalFile | null> {
  return pickDocument(TAX_FILE_TYPES);
}

/** One multipart upload, its fields in the service's order. */
export function sendTaxData(form: TaxForm): Promise<ChangeOutcome> {
  return changeOn(() =>
    api.uploadFile({
      cert: form.cert,
      pk: form.pk,
      rfc: form.rfc,
      pkPass: form.pkPass,
      fiscalRegimeCode: form.fiscalRegimeCode,
      taxName: form.taxName,
    }),
  );
}

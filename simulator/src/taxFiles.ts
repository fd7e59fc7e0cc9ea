// The tax upload's certificate and private key, read far enough to refuse
// anything else: the certificate must parse as X.509 (DER or PEM), the key
// must open with the given password as PKCS#8 and belong to the certificate.
// The password is used here and nowhere else; no error text carries it.
import { createPrivateKey, X509Certificate, type KeyObject } from 'node:crypto';

export type KeyCheck = 'ok' | 'notAKey' | 'wrongPassword' | 'notThisCertificate';

const isPem = (bytes: Buffer) =>
  bytes.subarray(0, 64).toString('latin1').trimStart().startsWith('-----BEGIN ');

/** The certificate, or null when the bytes are not one. */
export function readCertificate(bytes: Buffer): X509Certificate | null {
  try {
    return new X509Certificate(bytes);
  } catch {
    return null;
  }
}

const PASSWORD_CODES = new Set(['ERR_OSSL_BAD_DECRYPT', 'ERR_MISSING_PASSPHRASE']);

function openKey(bytes: Buffer, passphrase: string): KeyObject | 'notAKey' | 'wrongPassword' {
  try {
    return isPem(bytes)
      ? createPrivateKey({ key: bytes, format: 'pem', passphrase })
      : createPrivateKey({ key: bytes, format: 'der', type: 'pkcs8', passphrase });
  } catch (error) {
    const code = String((error as { code?: unknown }).code ?? '');
    const reason = String((error as { reason?: unknown }).reason ?? '');
    return PASSWORD_CODES.has(code) || /bad decrypt/i.test(reason) ? 'wrongPassword' : 'notAKey';
  }
}

/** Whether the key opens with the password and pairs with the certificate. */
export function checkKey(
  bytes: Buffer,
  passphrase: string,
  certificate: X509Certificate,
): KeyCheck {
  const key = openKey(bytes, passphrase);
  if (typeof key === 'string') return key;
  try {
    return certificate.checkPrivateKey(key) ? 'ok' : 'notThisCertificate';
  } catch {
    return 'notThisCertificate';
  }
}

// The RFC of a tax-data upload: the taxpayer's own, with a real date. The
// form as the app sends it, also when typed "gode-561231-gr8" or with an
// "Ñ" made of "N" and a combining tilde.
import { createRequire } from 'node:module';

// A CommonJS package whose types declare a default export: required, so the
// function itself is what is called.
const validateRfc: typeof import('validate-rfc').default = createRequire(import.meta.url)(
  'validate-rfc',
);

const RFC_FORM = /^[A-ZÑ&]{3,4}(\d{2})(\d{2})(\d{2})[A-Z0-9]{3}$/;

/** Composed, upper-cased, without blanks and hyphens. */
export const normalizeRfc = (value: string): string =>
  value.normalize('NFC').toUpperCase().replace(/[\s-]/g, '');

/** YYMMDD exists in 19YY or in 20YY (so 29 February needs YY divisible by 4; "00" is 2000). */
function isRealDate(yy: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const days = [31, yy % 4 === 0 ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/**
 * Form and date checked here (the library drops unknown characters and takes
 * 31 February), forbidden words by the library, check digit not required
 * (the tax authority registered RFCs that fail it), the generic and the
 * foreign RFC refused: an invoice needs the courier's own.
 */
export function isValidRfc(rfc: string): boolean {
  const match = RFC_FORM.exec(rfc);
  if (!match || !isRealDate(Number(match[1]), Number(match[2]), Number(match[3]))) return false;
  const check = validateRfc(rfc, { omitVerificationDigit: true });
  return check.isValid && check.type !== 'generic' && check.type !== 'foreign';
}

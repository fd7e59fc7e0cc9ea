import type { AutofillKind } from './autofill';

export type { AutofillKind };

/**
 * The Android autofill kinds that are no `autocomplete` value of the web,
 * and the web's own value for each. The number field holds the ten
 * national digits after the fixed "+52", hence "tel-national".
 */
const WEB_KINDS: Partial<Record<NonNullable<AutofillKind>, AutofillKind>> = {
  password: 'current-password',
  'password-new': 'new-password',
  'sms-otp': 'one-time-code',
  tel: 'tel-national',
};

/** In the browser: the field's own web kind when it names one, else the mapped Android kind. */
export function platformAutofill(kind: AutofillKind, webKind?: AutofillKind): AutofillKind {
  if (webKind) return webKind;
  return (kind && WEB_KINDS[kind]) ?? kind;
}

import type { TextInputProps } from 'react-native';

export type AutofillKind = TextInputProps['autoComplete'];

/** The autofill kind the field hands the platform: the phone takes the kinds as written. */
export function platformAutofill(kind: AutofillKind, _webKind?: AutofillKind): AutofillKind {
  return kind;
}

import { platformAutofill } from './autofill.web';

// The browser takes only the web's `autocomplete` values; the phone keeps
// the Android kinds as written (autofill.ts hands them on unchanged).
describe('autofill kinds in the browser', () => {
  it.each([
    ['password', undefined, 'current-password'],
    ['password-new', undefined, 'new-password'],
    ['password', 'new-password', 'new-password'],
    ['sms-otp', undefined, 'one-time-code'],
    ['tel', undefined, 'tel-national'],
    ['off', undefined, 'off'],
    ['email', undefined, 'email'],
  ] as const)('"%s" (the field\'s web kind %s) is "%s"', (kind, webKind, expected) => {
    expect(platformAutofill(kind, webKind)).toBe(expected);
  });
});

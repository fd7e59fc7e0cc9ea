import type { AccountType } from '../../actions/bank';

const CLABE_WEIGHTS = [3, 7, 1];

/** 18 digits whose last one is the check digit of the first 17 (weights 3, 7, 1, … mod 10). */
export function isValidClabe(value: string): boolean {
  if (!/^\d{18}$/.test(value)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (Number(value[i]) * CLABE_WEIGHTS[i % 3]) % 10;
  return (10 - (sum % 10)) % 10 === Number(value[17]);
}

/** 16 digits passing the Luhn check. */
export function isValidCardNumber(value: string): boolean {
  if (!/^\d{16}$/.test(value)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let digit = Number(value[15 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** 10 or 11 digits. */
export function isValidAccountNumber(value: string): boolean {
  return /^\d{10,11}$/.test(value);
}

export const NUMBER_LINES: Record<AccountType, string> = {
  clabe: 'La CLABE debe tener 18 dígitos y un dígito verificador válido',
  card: 'El número de tarjeta debe tener 16 dígitos válidos',
  account: 'El número de cuenta debe tener 10 u 11 dígitos',
};

const CHECKS: Record<AccountType, (value: string) => boolean> = {
  clabe: isValidClabe,
  card: isValidCardNumber,
  account: isValidAccountNumber,
};

/** The line under the number field when the number does not fit its type, else "". */
export function numberLine(type: string, value: string): string {
  if (!(type in CHECKS)) return '';
  const known = type as AccountType;
  return CHECKS[known](value) ? '' : NUMBER_LINES[known];
}

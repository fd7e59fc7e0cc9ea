import { clabe } from 'clabe-validator';

import { compactNumber, type AccountType } from '../../actions/bank';

/** The institution the banking association's table names for an 18-digit CLABE that passes; null otherwise. */
export function clabeBank(value: string): string | null {
  const number = compactNumber(value);
  if (!/^\d{18}$/.test(number)) return null;
  const check = clabe.validate(number);
  // Code 999 is in the table as "N/A": a CLABE of no institution.
  if (!check.ok || !check.bank || check.tag === 'N/A' || check.bank === 'N/A') return null;
  return check.bank;
}

/** 18 digits with a valid check digit, of a bank and a city in the banking association's table. */
export const isValidClabe = (value: string): boolean => clabeBank(value) !== null;

/** 16 digits passing the Luhn check, and not only zeros (which pass it but are no card). */
export function isValidCardNumber(value: string): boolean {
  const number = compactNumber(value);
  if (!/^\d{16}$/.test(number) || /^0+$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let digit = Number(number[15 - i]);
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
  return /^\d{10,11}$/.test(compactNumber(value));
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

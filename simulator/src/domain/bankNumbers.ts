// The numbers a bank-data record may carry, checked for their type before the
// record is stored once. Blanks and hyphens of a grouped number are dropped
// first ("0321 8000 …"); the record keeps the digits only.
import { clabe } from 'clabe-validator';

export const compactNumber = (value: string): string => value.replace(/[\s-]/g, '');

/** 18 digits, check digit right, bank and city in the banking association's table (not "N/A"). */
export function isValidClabe(value: string): boolean {
  if (!/^\d{18}$/.test(value)) return false;
  const check = clabe.validate(value);
  return check.ok && !!check.bank && check.tag !== 'N/A' && check.bank !== 'N/A';
}

/** 16 digits passing Luhn, and not only zeros (which pass it but are no card). */
export function isValidCardNumber(value: string): boolean {
  if (!/^\d{16}$/.test(value) || /^0+$/.test(value)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let digit = Number(value[15 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

export const isValidAccountNumber = (value: string): boolean => /^\d{10,11}$/.test(value);

export const NUMBER_CHECKS = {
  clabe: { field: 'clabe', valid: isValidClabe, message: 'CLABE inválida' },
  card: { field: 'cardNumber', valid: isValidCardNumber, message: 'Número de tarjeta inválido' },
  account: {
    field: 'accountNumber',
    valid: isValidAccountNumber,
    message: 'Número de cuenta inválido',
  },
} as const;

// The numbers a bank-data record may carry, checked for their type before the
// record is stored once: a CLABE has its check digit, a card passes Luhn.
const CLABE_WEIGHTS = [3, 7, 1];

export function isValidClabe(value: string): boolean {
  if (!/^\d{18}$/.test(value)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (Number(value[i]) * CLABE_WEIGHTS[i % 3]) % 10;
  return (10 - (sum % 10)) % 10 === Number(value[17]);
}

export function isValidCardNumber(value: string): boolean {
  if (!/^\d{16}$/.test(value)) return false;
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

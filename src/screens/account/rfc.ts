// Three letters for a company (12 characters), four for a person (13); Ñ and
// & count as letters; then a date as YYMMDD and three characters of homoclave.
const RFC_FORM = /^[A-ZÑ&]{3,4}(\d{2})(\d{2})(\d{2})[A-Z0-9]{3}$/;

/** The RFC as it is sent: trimmed and upper-cased (the field has no automatic capitals). */
export function normalizeRfc(value: string): string {
  return value.trim().toUpperCase();
}

/** Whether an RFC (already normalized) has the taxpayer identifier's form with a real date. */
export function isValidRfc(rfc: string): boolean {
  const match = RFC_FORM.exec(rfc);
  if (!match) return false;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

import { api } from '../services/api';
import type { AccountType, BankDataRecord, BankRecord } from '../services/apiTypes';

import { failedOutcome, type ChangeOutcome } from './outcome';

export type { AccountType };

const ACCOUNT_TYPES: readonly string[] = ['clabe', 'card', 'account'];
const isAccountType = (type: string): type is AccountType => ACCOUNT_TYPES.includes(type);

/** The form's values as the service stores them. */
export interface BankForm {
  holderName: string;
  clabe: string;
  cardNumber: string;
  accountNumber: string;
  accountType: AccountType | (string & {});
  bankName: string;
}

/**
 * A CLABE, card or account number as it is checked and sent: the blanks and
 * hyphens of a pasted or grouped number ("0321 8000 …", "4111-1111-…")
 * dropped. Any other character stays, so the check refuses it.
 */
export const compactNumber = (value: string): string => value.replace(/[\s-]/g, '');

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form filled from a stored record, or null when the service holds none (no `_id`). */
export function formFromRecord(record: BankDataRecord | null | undefined): BankForm | null {
  if (!record || typeof record !== 'object' || !record._id) return null;
  return {
    holderName: text(record.holderName),
    clabe: text(record.clabe),
    cardNumber: text(record.cardNumber),
    accountNumber: text(record.accountNumber),
    accountType: text(record.accountType) || 'card',
    bankName: text(record.bankName),
  };
}

/** The stored bank data, or null when there is none or the call fails. */
export async function loadBankData(): Promise<BankForm | null> {
  try {
    return formFromRecord(await api.fetchBankData());
  } catch {
    return null;
  }
}

export type SaveBankOutcome =
  { kind: 'saved'; form: BankForm } | Exclude<ChangeOutcome, { kind: 'accepted' }>;

/** Sends the whole form once, the numbers compacted; the answer, when it carries an `_id`, is the saved form. */
export async function saveBankData(
  form: BankForm,
  deliveryDriverId: string | null,
): Promise<SaveBankOutcome> {
  const { accountType } = form;
  if (!isAccountType(accountType)) return { kind: 'refused' };
  try {
    const stored = formFromRecord(
      await api.saveBankData({
        holderName: form.holderName,
        clabe: compactNumber(form.clabe),
        cardNumber: compactNumber(form.cardNumber),
        accountNumber: compactNumber(form.accountNumber),
        accountType,
        deliveryDriverId,
        bankName: form.bankName,
      }),
    );
    return stored ? { kind: 'saved', form: stored } : { kind: 'refused' };
  } catch (error) {
    return failedOutcome(error) as Exclude<ChangeOutcome, { kind: 'accepted' }>;
  }
}

/** The banks the service knows (a failed call rejects: the list stays empty). */
export async function loadBanks(): Promise<BankRecord[]> {
  const banks = await api.fetchBanks();
  return Array.isArray(banks) ? banks : [];
}

// Income figures, payments, bank data and the tax-data upload.
import type { ListMeta, LocalFile, ServiceAnswer } from './shared.ts';

/** An amount as the service sends it: a number, or at times its decimal text ("150.50"). */
export type Amount = number | string;

/** Earnings and number of services of one period. */
export interface ServiceTotals {
  totalAmount: Amount;
  count: number;
}
/** The statistics record; a figure the service leaves out is absent. */
export interface StatsRecord extends ServiceAnswer {
  todayServices?: ServiceTotals;
  invoicesPending?: { totalAmount: Amount };
  allServices?: ServiceTotals;
  /** The next pay day, an ISO date ("2026-12-31"); absent when the service names none. */
  nextPayDay?: string | null;
}

/** One payout to the courier. */
export interface PaymentRecord {
  _id: string;
  amount: number;
  paidAt: string;
}
export interface PaymentsAnswer extends ServiceAnswer {
  data: PaymentRecord[];
  meta: ListMeta;
}

/** A bank of the service's list; the `slug` is what is shown and stored as the bank name. */
export interface BankRecord {
  _id: string;
  slug: string;
}

export type AccountType = 'clabe' | 'card' | 'account';

/** The bank data as the courier's form sends it: every number, whatever the type. */
export interface BankDataBody {
  holderName: string;
  clabe: string;
  cardNumber: string;
  accountNumber: string;
  accountType: AccountType;
  bankName: string;
  /** The courier's `_id`; the service files the record under the signed-in courier anyway. */
  deliveryDriverId?: string | null;
}
/** The bank-data record as read and as stored; `_id` once the service holds it. */
export interface BankDataRecord extends ServiceAnswer {
  _id?: string;
  holderName?: string;
  clabe?: string;
  cardNumber?: string;
  accountNumber?: string;
  /** One of the three types; another text is shown as it is. */
  accountType?: AccountType | (string & {});
  bankName?: string;
  deliveryDriverId?: string;
}

/** The tax-data upload, sent as one multipart form with the parts in this order. */
export interface TaxDataUpload {
  cert: LocalFile;
  pk: LocalFile;
  rfc: string;
  pkPass: string;
  fiscalRegimeCode: string;
  taxName: string;
}

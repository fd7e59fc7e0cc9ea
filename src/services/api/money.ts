/*
 * Covers the courier's money matters under the held token. Reading and saving bank data share one
 * path and differ by method, and the tax data goes out as a multipart form instead of a plain
 * body.
 */
import type {
  BankDataBody,
  BankDataRecord,
  BankRecord,
  PaymentsAnswer,
  ServiceAnswer,
  StatsRecord,
  TaxDataUpload,
} from '../apiTypes';

import { get, post, upload } from './transport';

/** Income figures, payments, bank data and tax data. */
export const moneyApi = {
  fetchStats: () => get<StatsRecord>('/deliverydriver/stats'),
  payments: () => get<PaymentsAnswer>('/deliverydriver/payments/'),
  fetchBankData: () => get<BankDataRecord>('/deliverydriver/bankdata'),
  saveBankData: (record: BankDataBody) => post<BankDataRecord>('/deliverydriver/bankdata', record),
  fetchBanks: () => get<BankRecord[]>('/bank/'),
  uploadFile: (data: TaxDataUpload) => upload<ServiceAnswer>('/deliverydriver/sat/files', data),
};

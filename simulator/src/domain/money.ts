// The courier's bank account and tax data, one record each, kept as JSON.
import type { DB } from '../db.ts';

interface BankRow {
  id: string;
  record: string;
}

export class Money {
  private readonly q;

  constructor(db: DB) {
    this.q = {
      bank: db.prepare<[string], BankRow>('SELECT id, record FROM bank_data WHERE courier_id = ?'),
      saveBank: db.prepare(
        // Stored once: a second save never replaces the first.
        'INSERT INTO bank_data (courier_id, id, record, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT(courier_id) DO NOTHING',
      ),
      saveTax: db.prepare(
        'INSERT INTO tax_data (courier_id, record, updated_at) VALUES (?, ?, ?) ON CONFLICT(courier_id) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at',
      ),
    };
  }

  /** The saved bank record and its identifier, if any. */
  bankOf(courierId: string): { id: string; record: Record<string, unknown> } | undefined {
    const row = this.q.bank.get(courierId);
    return row && { id: row.id, record: JSON.parse(row.record) as Record<string, unknown> };
  }

  /** Saves the bank record once; false when one was saved already. */
  saveBank(courierId: string, id: string, record: object, now: number): boolean {
    return this.q.saveBank.run(courierId, id, JSON.stringify(record), now).changes > 0;
  }

  /** Saves the tax record, replacing an earlier one. */
  saveTax(courierId: string, record: object, now: number): void {
    this.q.saveTax.run(courierId, JSON.stringify(record), now);
  }
}

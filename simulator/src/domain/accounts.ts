/*
 * Stores courier accounts, their session tokens and their recent positions in SQLite, and turns an
 * account row into the record the app reads. A session begins in issueToken, is judged by
 * lookupToken whenever its token is presented, and ends by endSessions, by idling or by a newer
 * password version. Losing the last session also takes the courier offline, so deleting a token
 * and that check belong together, in that order. Column changes go through update, which reads the
 * row again so that callers continue with stored values.
 */
import type { z } from 'zod';

import type { CourierRecord, ImageRecord } from '../../../src/services/apiTypes.ts';
import type { DB } from '../db.ts';
import type { documentKind } from '../schemas.ts';

import { publicTransport, transportById, zoneById, zoneAt } from './catalog.ts';
import { newId, newToken, tokenHash } from './secrets.ts';

/**
 * A couriers row as SQLite returns it: flags are integers 0 or 1, times are milliseconds, and the
 * document columns and extra hold JSON text that documentOf and extraOf parse.
 */
export interface CourierRow {
  id: string;
  phone: string;
  phone_verified: number;
  password_hash: string;
  /** Moves on with each password change or reset. */
  password_version: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  is_visible: number;
  is_approved: number;
  is_blocked: number;
  cash: number;
  transport_id: string | null;
  /**
   * Follows the position: recordPosition sets it to null when the courier reports from outside all
   * zones.
   */
  zone_id: string | null;
  latitude: number | null;
  longitude: number | null;
  coords_at: number | null;
  profile_image: string;
  doc_personal_id: string;
  transport_license: string;
  transport_card: string;
  extra: string;
  created_at: number;
  /**
   * Moves with password changes, column updates and positions, but not when a lost session takes
   * the courier offline.
   */
  updated_at: number;
}

export type DocumentKind = z.output<typeof documentKind>;

/**
 * The column names here must also be in COLUMNS, otherwise update drops the document without an
 * error.
 */
export const DOCUMENT_COLUMNS: Record<DocumentKind, keyof CourierRow> = {
  profileImage: 'profile_image',
  docPersonalId: 'doc_personal_id',
  transportLicense: 'transport_license',
  transportCard: 'transport_card',
};

/**
 * Serves both as the number of positions kept per courier and as the default length of a history
 * read.
 */
const COURIER_HISTORY_LIMIT = 100;
/** A session token unused this long no longer opens the session. */
export const TOKEN_IDLE_MS = 90 * 24 * 60 * 60_000;
/** Use is recorded at most this often per token, to keep reads free of writes. */
const TOKEN_TOUCH_MS = 60 * 60_000;

/**
 * A deleted account is kept apart from an unknown token so that the caller can answer differently.
 * The hash comes back with the courier because endSessions and setPassword take it as `keep`.
 */
export type TokenLookup =
  | { status: 'ok'; courier: CourierRow; tokenHash: string }
  | { status: 'unknown' }
  | { status: 'deleted' };

/**
 * Missing or malformed text yields the fallback, so one bad column does not make the whole row
 * unreadable. The parsed value is not checked against T.
 */
const json = <T>(text: string | null | undefined, fallback: T): T => {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

/**
 * Fills in what the stored JSON lacks: a new account's '{}' becomes imageId null and isApproved
 * false, and rejectionText appears only when it has text.
 */
export function documentOf(row: CourierRow, kind: DocumentKind): ImageRecord {
  const stored = json<ImageRecord>(row[DOCUMENT_COLUMNS[kind]] as string, {});
  return {
    imageId: stored.imageId ?? null,
    isApproved: stored.isApproved ?? false,
    ...(stored.rejectionText ? { rejectionText: stored.rejectionText } : {}),
  };
}

export function extraOf(row: CourierRow): Record<string, unknown> {
  return json<Record<string, unknown>>(row.extra, {});
}

export class Accounts {
  private readonly q;

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {
    // Statements are compiled here, so the tables and columns they name must exist already:
    // migrations have to run before an Accounts is built.
    this.q = {
      byId: db.prepare<[string], CourierRow>('SELECT * FROM couriers WHERE id = ?'),
      byPhone: db.prepare<[string], CourierRow>('SELECT * FROM couriers WHERE phone = ?'),
      insert: db.prepare(
        'INSERT INTO couriers (id, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ),
      insertToken: db.prepare(
        'INSERT INTO tokens (hash, courier_id, created_at, password_version) VALUES (?, ?, ?, ?)',
      ),
      token: db.prepare<
        [string],
        {
          courier_id: string;
          created_at: number;
          /**
           * Null until the first recorded use.
           */
          last_used_at: number | null;
          password_version: number;
        }
      >('SELECT courier_id, created_at, last_used_at, password_version FROM tokens WHERE hash = ?'),
      setPassword: db.prepare<[string, number, string], { password_version: number }>(
        'UPDATE couriers SET password_hash = ?, password_version = password_version + 1, updated_at = ? WHERE id = ? RETURNING password_version',
      ),
      restampToken: db.prepare('UPDATE tokens SET password_version = ? WHERE hash = ?'),
      touchToken: db.prepare('UPDATE tokens SET last_used_at = ? WHERE hash = ?'),
      dropToken: db.prepare('DELETE FROM tokens WHERE hash = ?'),
      dropTokens: db.prepare('DELETE FROM tokens WHERE courier_id = ? AND hash != ?'),
      // A courier with no session left is nobody's phone: offline, so no offer goes to them.
      offlineIfNoSession: db.prepare(
        'UPDATE couriers SET is_visible = 0 WHERE id = ? AND is_visible = 1 AND NOT EXISTS (SELECT 1 FROM tokens WHERE courier_id = ?)',
      ),
      page: db.prepare<[number, number], CourierRow>(
        'SELECT * FROM couriers ORDER BY created_at DESC, id LIMIT ? OFFSET ?',
      ),
      count: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM couriers'),
      coords: db.prepare(
        'UPDATE couriers SET latitude = ?, longitude = ?, coords_at = ?, zone_id = ?, updated_at = ? WHERE id = ?',
      ),
      history: db.prepare(
        'INSERT INTO coords (courier_id, latitude, longitude, at) VALUES (?, ?, ?, ?)',
      ),
      prune: db.prepare(
        'DELETE FROM coords WHERE courier_id = ? AND id <= (SELECT id FROM coords WHERE courier_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
      ),
      historyOf: db.prepare<[string, number], { latitude: number; longitude: number; at: number }>(
        'SELECT latitude, longitude, at FROM coords WHERE courier_id = ? ORDER BY id DESC LIMIT ?',
      ),
    };
  }

  byId(id: string): CourierRow | undefined {
    return this.q.byId.get(id);
  }

  byPhone(phone: string): CourierRow | undefined {
    return this.q.byPhone.get(phone);
  }

  /** One page of accounts, the newest first, and how many there are. */
  page(page: number, limit: number): { rows: CourierRow[]; total: number } {
    // Pages count from 1: page 3 with a limit of 20 skips 40 rows. The id in the ordering breaks
    // ties between accounts created in the same millisecond, so pages do not shuffle them.
    return { rows: this.q.page.all(limit, (page - 1) * limit), total: this.q.count.get()!.n };
  }

  /** Creates the account; undefined when the number already has one. */
  create(phone: string, passwordHash: string): CourierRow | undefined {
    const id = newId();
    const at = this.now();
    try {
      this.q.insert.run(id, phone, passwordHash, at, at);
    } catch (error) {
      // The phone's UNIQUE constraint decides, with no lookup beforehand. A clash of ids is
      // reported under the primary key's own code and is thrown on.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw error;
    }
    // Read back to pick up the column defaults that the insert leaves to the database.
    return this.byId(id);
  }

  /**
   * A new session, stamped with the password version of the row whose hash
   * was checked (read before the check, so that a change made while it ran
   * voids this session too).
   */
  issueToken(courier: Pick<CourierRow, 'id' | 'password_version'>): string {
    // Only the hash is stored, so the plain token cannot be read back later.
    const token = newToken();
    this.q.insertToken.run(tokenHash(token), courier.id, this.now(), courier.password_version);
    return token;
  }

  /**
   * Sets a new password: the version moves on, so every session opened with
   * an older one no longer counts. `keep` (a token hash) is carried over.
   */
  setPassword(id: string, passwordHash: string, keep = ''): void {
    // Both writes commit together; otherwise the kept session could be left with the old version
    // and end too. Going from version 2 to 3, the kept token is stamped 3, while tokens still at 2
    // are removed when lookupToken next sees them.
    this.db.transaction(() => {
      const row = this.q.setPassword.get(passwordHash, this.now(), id);
      if (row && keep) this.q.restampToken.run(row.password_version, keep);
    })();
  }

  lookupToken(token: string | undefined): TokenLookup {
    if (!token) return { status: 'unknown' };
    const hash = tokenHash(token);
    const found = this.q.token.get(hash);
    if (!found) return { status: 'unknown' };
    const at = this.now();
    // A token with no recorded use counts its idle time from its creation.
    const lastUse = found.last_used_at ?? found.created_at;
    // Tested before the account is looked up, so even a deleted account's token turns unknown once
    // it has idled too long.
    if (at - lastUse > TOKEN_IDLE_MS) {
      this.q.dropToken.run(hash);
      this.q.offlineIfNoSession.run(found.courier_id, found.courier_id);
      return { status: 'unknown' };
    }
    const courier = this.byId(found.courier_id);
    if (!courier) return { status: 'deleted' };
    // Opened with an older password, for example token version 2 against account version 3.
    if (found.password_version < courier.password_version) {
      this.q.dropToken.run(hash);
      this.q.offlineIfNoSession.run(courier.id, courier.id);
      return { status: 'unknown' };
    }
    // The stored time may lag real use by up to an hour: a use 50 minutes after the last recorded
    // one is not written, and the idle period still runs from the earlier time.
    if (at - lastUse > TOKEN_TOUCH_MS) this.q.touchToken.run(at, hash);
    return { status: 'ok', courier, tokenHash: hash };
  }

  /**
   * Ends every session of the courier but the one whose token hash is
   * `keep`; when none is left the courier goes offline.
   */
  endSessions(courierId: string, keep = ''): void {
    // The tokens must go first, because the second statement looks for any that remain.
    this.db.transaction(() => {
      this.q.dropTokens.run(courierId, keep);
      this.q.offlineIfNoSession.run(courierId, courierId);
    })();
  }

  /** Updates whitelisted columns; column names never come from input. */
  update(
    id: string,
    fields: Partial<Record<keyof CourierRow, string | number | null>>,
  ): CourierRow {
    // Keys outside COLUMNS, such as phone or password_version, are dropped silently. If nothing is
    // left, no write happens and updated_at stays.
    const entries = Object.entries(fields).filter(([key]) => COLUMNS.has(key as keyof CourierRow));
    if (entries.length > 0) {
      const sets = entries.map(([key]) => `${key} = ?`).join(', ');
      // Prepared per call because the SQL depends on the fields given. Values are bound in the
      // order of the placeholders, then the time and the id.
      this.db
        .prepare(`UPDATE couriers SET ${sets}, updated_at = ? WHERE id = ?`)
        .run(...entries.map(([, v]) => v), this.now(), id);
    }
    return this.byId(id)!;
  }

  setDocument(id: string, kind: DocumentKind, doc: ImageRecord): CourierRow {
    return this.update(id, { [DOCUMENT_COLUMNS[kind]]: JSON.stringify(doc) });
  }

  /**
   * Rewrites the whole JSON object with one key changed, keeping the others. An undefined value
   * removes the key, since JSON.stringify leaves it out. The account must exist.
   */
  setExtra(id: string, key: string, value: unknown): CourierRow {
    const row = this.byId(id)!;
    const extra = extraOf(row);
    extra[key] = value;
    return this.update(id, { extra: JSON.stringify(extra) });
  }

  /** Last position, zone from it, and a bounded history. */
  recordPosition(id: string, latitude: number, longitude: number): CourierRow {
    const at = this.now();
    const zone = zoneAt(latitude, longitude);
    this.db.transaction(() => {
      this.q.coords.run(latitude, longitude, at, zone?._id ?? null, at, id);
      this.q.history.run(id, latitude, longitude, at);
      // Skips the newest 100 rows and deletes the next one and all older: with 101 rows, just the
      // oldest goes. With 100 or fewer the subquery finds nothing and no row is deleted.
      this.q.prune.run(id, id, COURIER_HISTORY_LIMIT);
    })();
    return this.byId(id)!;
  }

  /**
   * Newest first.
   */
  positions(id: string, limit = COURIER_HISTORY_LIMIT) {
    return this.q.historyOf.all(id, limit);
  }

  delete(id: string): void {
    this.db.transaction(() => {
      for (const table of ['bank_data', 'tax_data', 'images', 'coords', 'messages']) {
        this.db.prepare(`DELETE FROM ${table} WHERE courier_id = ?`).run(id);
      }
      // Only pending offers change; those in another state, and the services themselves, keep
      // their rows.
      this.db
        .prepare("UPDATE offers SET state = 'withdrawn' WHERE courier_id = ? AND state = 'pending'")
        .run(id);
      // Tokens stay, so a deleted account answers 404 rather than "Unauthorized".
      this.db.prepare('DELETE FROM couriers WHERE id = ?').run(id);
    })();
  }
}

/**
 * The columns update may write. A password_hash written that way leaves password_version
 * unchanged; setPassword moves both.
 */
const COLUMNS = new Set<keyof CourierRow>([
  'phone_verified',
  'password_hash',
  'first_name',
  'last_name',
  'email',
  'is_visible',
  'is_approved',
  'is_blocked',
  'cash',
  'transport_id',
  'zone_id',
  'latitude',
  'longitude',
  'coords_at',
  'profile_image',
  'doc_personal_id',
  'transport_license',
  'transport_card',
  'extra',
]);

const bool = (value: number) => value === 1;

/** The courier record as the app reads it. */
export function courierRecord(row: CourierRow, isOnRequest = false): CourierRecord {
  const transport = transportById(row.transport_id);
  const zone = zoneById(row.zone_id);
  // Blank parts are left out, so a first name alone gets no trailing space; with both blank the
  // record's name is null.
  const name = [row.first_name, row.last_name].filter((part) => part && part.trim()).join(' ');
  return {
    _id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    name: name || null,
    email: row.email,
    phoneNumber: {
      number: row.phone,
      countryPrefix: 52,
      countryCode: 'MX',
      isVerified: bool(row.phone_verified),
    },
    isVisible: bool(row.is_visible),
    isApproved: bool(row.is_approved),
    isBlocked: bool(row.is_blocked),
    isOnRequest,
    profileImage: documentOf(row, 'profileImage'),
    docPersonalId: documentOf(row, 'docPersonalId'),
    cash: row.cash,
    transport: transport
      ? publicTransport(transport)
      : { _id: null, name: null, isMotorcycle: null },
    zone: zone ? { _id: zone._id, name: zone.name } : { _id: null, name: null },
  };
}

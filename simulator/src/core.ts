import type { CourierRecord, DeliveryServiceRecord } from '../../src/services/apiTypes.ts';

import type { DB } from './db.ts';
import { Accounts, courierRecord, type CourierRow } from './domain/accounts.ts';
import { transportById, zoneAt, zoneById } from './domain/catalog.ts';
import { Chat } from './domain/chat.ts';
import { Codes } from './domain/codes.ts';
import { ApiError } from './domain/errors.ts';
import { Images } from './domain/images.ts';
import { Money } from './domain/money.ts';
import { createOfferRecord, type OfferOptions } from './domain/offerFactory.ts';
import { Services } from './domain/services.ts';
import { SignInGuard } from './domain/signInGuard.ts';
import { GroupCommit } from './groupCommit.ts';
import { Network } from './network.ts';
import { RateLimiter } from './plugins/rateLimit.ts';
import type { Realtime } from './realtime.ts';
import type { Settings } from './settings.ts';
import { WalSync } from './walSync.ts';

/** Everything the routes share: stores, rules and the realtime channel. */
export class Core {
  readonly accounts: Accounts;
  readonly codes: Codes;
  readonly services: Services;
  readonly chat: Chat;
  readonly images: Images;
  /** Bank account and tax data. */
  readonly money: Money;
  readonly limiter: RateLimiter;
  readonly signIns: SignInGuard;
  /** Position reports, committed together. */
  readonly positions: GroupCommit;
  /** Puts what was committed on disk, before a write is acknowledged. */
  readonly walSync: WalSync;
  /** What the network does to answers and events (nothing unless switched on). */
  readonly network: Network;
  realtime!: Realtime;

  constructor(
    readonly settings: Settings,
    readonly db: DB,
    codeSecret: Buffer,
  ) {
    const now = settings.now;
    this.accounts = new Accounts(db, now);
    this.codes = new Codes(db, now, settings.deliverCode, codeSecret, settings.codesPerMinute);
    this.services = new Services(
      db,
      now,
      settings.offerTtlSeconds * 1000,
      (courierId, event, data) => this.realtime?.emit(courierId, event, data),
    );
    this.services.strictAccept = settings.strictAccept;
    this.network = new Network(settings.network, settings.logLine);
    this.chat = new Chat(db, now);
    this.images = new Images(db, now);
    this.money = new Money(db);
    this.positions = new GroupCommit(db);
    this.walSync = new WalSync(db.memory ? null : db.name);
    this.limiter = new RateLimiter(settings.rateLimit.windowMs, now);
    this.signIns = new SignInGuard(
      now,
      settings.rateLimit.windowMs,
      settings.rateLimit.perNumber,
      settings.sleep,
    );
  }

  /**
   * The flag passed along is worked out from the services store on each call, so a record reflects
   * the courier's active service at that moment.
   */
  view(row: CourierRow): CourierRecord {
    return courierRecord(row, !!this.services.activeFor(row.id));
  }

  /** Pushes the courier's whole record to their connections. */
  pushProfile(courierId: string): void {
    const row = this.accounts.byId(courierId);
    if (row) this.realtime.emit(courierId, 'updateProfile', this.view(row));
  }

  /**
   * Ends the courier's sessions, all or all but `keep` (a token hash): their
   * tokens answer "Unauthorized" and their sockets are closed. With the last
   * session gone the courier is offline (Accounts.endSessions).
   */
  endSessions(courierId: string, keep = ''): void {
    this.accounts.endSessions(courierId, keep);
    this.realtime.disconnectOtherSessions(courierId, keep);
  }

  /** Why no offer can go to this courier now, or null when one can. */
  offerBlocker(row: CourierRow, origin?: { latitude: number; longitude: number }): string | null {
    // The first reason that applies is the one returned: a courier both blocked and unapproved is
    // reported as blocked. The service lookups come last, after the checks on the row.
    if (row.is_blocked) return 'El repartidor está bloqueado';
    if (!row.is_approved) return 'El repartidor no está aprobado';
    if (!row.is_visible) return 'El repartidor no está en línea';
    // With an origin, only that point has to lie in a zone and the courier's own position is
    // ignored. Without one, the courier needs a known zone and both coordinates; comparing with
    // null lets a coordinate of 0 count.
    const inZone = origin
      ? !!zoneAt(origin.latitude, origin.longitude)
      : !!zoneById(row.zone_id) && row.latitude !== null && row.longitude !== null;
    if (!inZone) return 'El repartidor no está dentro de una zona de reparto';
    if (this.services.activeFor(row.id)) return 'El repartidor ya tiene un servicio en curso';
    if (this.services.pendingOfferFor(row.id)) return 'El repartidor ya tiene una oferta pendiente';
    return null;
  }

  /**
   * Creates one service near the first courier's position and offers it to
   * every courier given; each must be able to take it.
   */
  sendOffer(
    courierIds: string[],
    options: OfferOptions = {},
    origin?: { latitude: number; longitude: number },
  ): DeliveryServiceRecord {
    // Every courier is checked before anything is created, so one unknown or blocked courier
    // refuses the whole offer.
    const rows = courierIds.map((id) => {
      const row = this.accounts.byId(id);
      if (!row) throw new ApiError(404, `Repartidor no encontrado: ${id}`);
      const blocker = this.offerBlocker(row, origin);
      if (blocker) throw new ApiError(409, blocker);
      return row;
    });
    // The list must hold at least one id, since the first row supplies the zone fallback and
    // transport even when an origin is given.
    const first = rows[0];
    // The `!` holds because, without an origin, `offerBlocker` has already refused rows with a
    // null coordinate.
    const at = origin ?? { latitude: first.latitude!, longitude: first.longitude! };
    // The fallback to the stored zone matters only for a courier's own position; a given origin
    // has already passed `zoneAt`.
    const zone = zoneAt(at.latitude, at.longitude) ?? zoneById(first.zone_id);
    if (!zone) throw new ApiError(409, 'La ubicación no está dentro de una zona de reparto');
    const speedKmh = transportById(first.transport_id)?.speedKmh;
    // `options` is spread last, so a `speedKmh` in it replaces the one from the first courier's
    // transport.
    return this.services.offer(
      createOfferRecord(at, zone, { speedKmh, ...options }),
      rows.map((row) => row.id),
    );
  }
}

/*
 * Keeps delivery services and their offers in the database and takes each service from
 * `requestingDriver` through `accepted` and `onRoute` to `done`, or to `canceled`. The table's
 * columns hold the state and the stored JSON holds the rest; `recordOf` joins the two for callers.
 * A change reads the row, checks who asks and in which status, then writes. Where events are sent,
 * they go out after the transaction has committed, so a listener that reads back sees the new
 * state. Offers stop counting as soon as their time is up, but their rows change, and a service
 * left without takers closes, only when `sweep` or another closing call runs.
 */
import type { DeliveryServiceRecord, Stop } from '../../../src/services/apiTypes.ts';
import type { DB } from '../db.ts';

import { ApiError } from './errors.ts';
import { newId } from './secrets.ts';

/**
 * `request` brings a new offer. `setService` brings either the canceled record or an empty object,
 * which means the courier no longer has that offer.
 */
export type Emit = (
  courierId: string,
  event: 'request' | 'setService',
  data: DeliveryServiceRecord,
) => void;

interface ServiceRow {
  id: string;
  /**
   * Null until an accept claims the service. No later write clears it, so a canceled service still
   * shows who worked it.
   */
  courier_id: string | null;
  status: string;
  /**
   * JSON without `_id` and `status`, which `offer` strips before storing; the columns are the only
   * source for both.
   */
  record: string;
  /**
   * This and the other times are epoch milliseconds, as `new Date` takes them.
   */
  created_at: number;
  accepted_at: number | null;
  finished_at: number | null;
  canceled_at: number | null;
  /**
   * 'unassigned', 'courier' or 'operator', by who or what ended the service; null while it is not
   * canceled.
   */
  cancel_reason: string | null;
}

export interface ServiceSummary {
  _id: string;
  courierId: string | null;
  status: string;
  createdAt: string;
  acceptedAt: string | null;
  finishedAt: string | null;
  canceledAt: string | null;
  cancelReason: string | null;
  /**
   * Offers in whatever state, closed ones too. One may still read 'pending' after `expiresAt`,
   * until a sweep marks it.
   */
  offeredTo: { courierId: string; state: string; expiresAt: string }[];
  record: DeliveryServiceRecord;
}

/**
 * The `active` query spells out the same two statuses in SQL; change both together.
 */
const ACTIVE = ['accepted', 'onRoute'];
/** A reject this close to the offer's end is the app's countdown running out. */
const RAN_OUT_GRACE_MS = 1500;

/**
 * Delivery services and their offers. A service is offered to one or more
 * couriers; the first accept wins, the others see it gone (410).
 */
export class Services {
  private readonly q;
  /**
   * A repeated accept of a service the courier already holds answers 410
   * "El servicio ya no está disponible", as a strict service may; off, it
   * answers the record again.
   */
  strictAccept = false;

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
    private readonly offerTtlMs: number,
    private readonly emit: Emit,
  ) {
    // Prepared once, so the tables must exist before this class is built. Live offers are those
    // with `expires_at > now` and expired ones those with `expires_at <= now`: at the exact
    // millisecond an offer is over, and no offer counts as both.
    this.q = {
      insert: db.prepare(
        'INSERT INTO services (id, courier_id, status, record, created_at) VALUES (?, NULL, ?, ?, ?)',
      ),
      get: db.prepare<[string], ServiceRow>('SELECT * FROM services WHERE id = ?'),
      save: db.prepare(
        'UPDATE services SET status = ?, record = ?, finished_at = ?, canceled_at = ?, cancel_reason = ? WHERE id = ?',
      ),
      claim: db.prepare(
        "UPDATE services SET courier_id = ?, status = 'accepted', record = ?, accepted_at = ? WHERE id = ? AND status = 'requestingDriver' AND courier_id IS NULL",
      ),
      offer: db.prepare(
        'INSERT OR REPLACE INTO offers (service_id, courier_id, offered_at, expires_at, state) VALUES (?, ?, ?, ?, ?)',
      ),
      offerOf: db.prepare<[string, string], { state: string; expires_at: number }>(
        'SELECT state, expires_at FROM offers WHERE service_id = ? AND courier_id = ?',
      ),
      offersOf: db.prepare<[string], { courier_id: string; state: string; expires_at: number }>(
        'SELECT courier_id, state, expires_at FROM offers WHERE service_id = ?',
      ),
      setOffer: db.prepare('UPDATE offers SET state = ? WHERE service_id = ? AND courier_id = ?'),
      pendingOthers: db.prepare<[string, string, number], { courier_id: string }>(
        "SELECT courier_id FROM offers WHERE service_id = ? AND courier_id != ? AND state = 'pending' AND expires_at > ?",
      ),
      closeOffers: db.prepare(
        "UPDATE offers SET state = ? WHERE service_id = ? AND state = 'pending'",
      ),
      livePending: db.prepare<[string, number], { n: number }>(
        "SELECT COUNT(*) AS n FROM offers WHERE service_id = ? AND state = 'pending' AND expires_at > ?",
      ),
      active: db.prepare<[string], ServiceRow>(
        "SELECT * FROM services WHERE courier_id = ? AND status IN ('accepted', 'onRoute') ORDER BY accepted_at DESC LIMIT 1",
      ),
      pendingFor: db.prepare<[string, number], ServiceRow>(
        `SELECT s.* FROM offers o JOIN services s ON s.id = o.service_id
         WHERE o.courier_id = ? AND o.state = 'pending' AND o.expires_at > ? AND s.status = 'requestingDriver'
         ORDER BY o.offered_at DESC LIMIT 1`,
      ),
      pendingOffersOf: db.prepare<[string, number], { service_id: string }>(
        "SELECT service_id FROM offers WHERE courier_id = ? AND state = 'pending' AND expires_at > ?",
      ),
      expiredOffers: db.prepare<[number], { service_id: string }>(
        "SELECT DISTINCT service_id FROM offers WHERE state = 'pending' AND expires_at <= ?",
      ),
      expireOffers: db.prepare(
        "UPDATE offers SET state = 'expired' WHERE state = 'pending' AND expires_at <= ?",
      ),
      doneOf: db.prepare<[string], ServiceRow>(
        "SELECT * FROM services WHERE courier_id = ? AND status = 'done' ORDER BY finished_at DESC",
      ),
      listFor: db.prepare<[string, number, number], ServiceRow>(
        'SELECT * FROM services WHERE courier_id = ? ORDER BY created_at DESC LIMIT ? OFFSET ?',
      ),
      countFor: db.prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM services WHERE courier_id = ?',
      ),
      listStatusFor: db.prepare<[string, string, number, number], ServiceRow>(
        'SELECT * FROM services WHERE courier_id = ? AND status = ? ORDER BY created_at DESC LIMIT ? OFFSET ?',
      ),
      countStatusFor: db.prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM services WHERE courier_id = ? AND status = ?',
      ),
      all: db.prepare<[number], ServiceRow>(
        'SELECT * FROM services ORDER BY created_at DESC LIMIT ?',
      ),
      business: db.prepare<[string, string], { n: number }>(
        "SELECT COUNT(*) AS n FROM services WHERE courier_id = ? AND json_extract(record, '$.business._id') = ?",
      ),
      everOffered: db.prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM offers WHERE service_id = ? AND courier_id = ?',
      ),
    };
  }

  /**
   * The columns are spread last so that they win over anything of the same name in the JSON.
   */
  private recordOf(row: ServiceRow): DeliveryServiceRecord {
    return {
      ...(JSON.parse(row.record) as DeliveryServiceRecord),
      _id: row.id,
      status: row.status,
    };
  }

  get(id: string): ServiceRow | undefined {
    return this.q.get.get(id);
  }

  record(id: string): DeliveryServiceRecord | undefined {
    const row = this.get(id);
    return row ? this.recordOf(row) : undefined;
  }

  /** Creates a service and offers it to the couriers; emits `request` to each. */
  offer(record: DeliveryServiceRecord, courierIds: string[]): DeliveryServiceRecord {
    const id = newId();
    const at = this.now();
    // A copy, so the deletes below leave the caller's record alone. `askTime` and `created_at`
    // come from the same reading of the clock.
    const stored = { ...record, askTime: new Date(at).toISOString() };
    delete stored._id;
    delete stored.status;
    // One transaction, so a service is never stored with only some of its offers.
    this.db.transaction(() => {
      this.q.insert.run(id, 'requestingDriver', JSON.stringify(stored), at);
      for (const courierId of courierIds)
        this.q.offer.run(id, courierId, at, at + this.offerTtlMs, 'pending');
    })();
    const out = this.record(id)!;
    for (const courierId of courierIds) this.emit(courierId, 'request', out);
    return out;
  }

  /**
   * The service the courier is working, the latest accepted first.
   */
  activeFor(courierId: string): DeliveryServiceRecord | undefined {
    const row = this.q.active.get(courierId);
    return row ? this.recordOf(row) : undefined;
  }

  /**
   * The newest live offer on a service nobody has claimed yet.
   */
  pendingOfferFor(courierId: string): DeliveryServiceRecord | undefined {
    const row = this.q.pendingFor.get(courierId, this.now());
    return row ? this.recordOf(row) : undefined;
  }

  /** What the courier holds: a service being worked, else a pending offer. */
  currentFor(courierId: string): DeliveryServiceRecord | undefined {
    // A courier at work is shown that service and not the offers still waiting.
    return this.activeFor(courierId) ?? this.pendingOfferFor(courierId);
  }

  private mustGet(id: string): ServiceRow {
    const row = this.get(id);
    if (!row) throw new ApiError(404, 'Servicio no encontrado');
    return row;
  }

  /**
   * The first accept wins. With A and B both offered, A's claim sets the courier and marks B's
   * offer 'taken'; B's later accept finds no pending offer and gets 410. The database claim
   * decides, not the checks before it.
   */
  accept(id: string, courierId: string): DeliveryServiceRecord {
    const row = this.mustGet(id);
    // Looked at before the offer, which is 'accepted' by now: the test for a pending one would
    // answer 410 even with `strictAccept` off.
    if (row.courier_id === courierId && ACTIVE.includes(row.status)) {
      if (this.strictAccept) throw new ApiError(410, 'El servicio ya no está disponible');
      return this.recordOf(row);
    }
    const offer = this.q.offerOf.get(id, courierId);
    const open =
      offer &&
      offer.state === 'pending' &&
      offer.expires_at > this.now() &&
      row.status === 'requestingDriver';
    if (!open) throw new ApiError(410, 'El servicio ya no está disponible');
    // Nothing has been written yet, so the offer stays pending and can still be accepted if the
    // current service ends in time.
    if (this.activeFor(courierId)) throw new ApiError(409, 'Ya tienes un servicio en curso');
    const at = this.now();
    // Read before the transaction: once `closeOffers` has run, these offers are no longer pending
    // and the query would find nobody to tell.
    const others = this.q.pendingOthers.all(id, courierId, at).map((o) => o.courier_id);
    const won = this.db.transaction(() => {
      // The UPDATE repeats the conditions (still `requestingDriver`, no courier), so it changes
      // one row for the winner and none for anyone else.
      const claimed = this.q.claim.run(courierId, row.record, at, id).changes === 1;
      if (!claimed) return false;
      // Marked first, so that `closeOffers`, which touches pending offers only, passes over the
      // winner's own.
      this.q.setOffer.run('accepted', id, courierId);
      this.q.closeOffers.run('taken', id);
      return true;
    })();
    if (!won) throw new ApiError(410, 'El servicio ya no está disponible');
    // The offer disappears from the other couriers' screens.
    for (const other of others) this.emit(other, 'setService', {});
    return this.record(id)!;
  }

  /** The courier turns an offer down; an offer nobody holds any more is closed. */
  reject(id: string, courierId: string): void {
    const row = this.mustGet(id);
    // An offer in any state counts, so rejecting twice is harmless: the second time the offer is
    // no longer pending and keeps its state.
    if (this.q.everOffered.get(id, courierId)!.n === 0)
      throw new ApiError(404, 'Servicio no encontrado');
    if (row.courier_id === courierId && ACTIVE.includes(row.status))
      throw new ApiError(409, 'El servicio ya fue aceptado; cancélalo desde soporte');
    this.db.transaction(() => {
      const offer = this.q.offerOf.get(id, courierId);
      // The app turns an offer down by itself when its 60 seconds are over: an
      // answer at the end of the offer's time is the offer running out.
      const ranOut = !!offer && offer.expires_at - RAN_OUT_GRACE_MS <= this.now();
      // With an offer ending at 60,000 ms, a reject at 58,499 is stored as 'rejected' and one from
      // 58,500 on as 'expired'.
      if (offer?.state === 'pending')
        this.q.setOffer.run(ranOut ? 'expired' : 'rejected', id, courierId);
      // Has to follow the update: the courier's own offer, while still pending and live, would
      // keep the service open.
      this.closeIfUnattended(id);
    })();
  }

  /**
   * Cancels a service that nobody has claimed and that no live offer can still win. Callers first
   * change the offers they are closing. It sends no event.
   */
  private closeIfUnattended(id: string): void {
    const row = this.get(id);
    if (!row || row.status !== 'requestingDriver' || row.courier_id) return;
    if (this.q.livePending.get(id, this.now())!.n > 0) return;
    this.q.save.run('canceled', row.record, null, this.now(), 'unassigned', id);
  }

  /** Moves the courier's service on by one step. */
  step(id: string, courierId: string): DeliveryServiceRecord {
    // Each stop takes three calls: on route, arrived, done. A pickup with one drop-off is finished
    // by the sixth, which also ends the service.
    const row = this.mustGet(id);
    // Also the answer for a service not yet accepted, whose courier is null.
    if (row.courier_id !== courierId) throw new ApiError(401, 'Servicio no está disponible');
    if (!ACTIVE.includes(row.status)) throw new ApiError(409, 'El servicio ya terminó');
    const record = JSON.parse(row.record) as DeliveryServiceRecord;
    const stops = record.locations ?? [];
    let status = row.status;
    let finishedAt: number | null = null;
    if (status === 'accepted') {
      status = 'onRoute';
      stops[0].status = 'onRoute';
      record.currentLocation = stops[0];
    } else {
      // `findIndex` gives -1 when the current location is missing or matches no stop; `Math.max`
      // turns that into the first stop.
      const index = Math.max(
        0,
        stops.findIndex((stop: Stop) => stop._id === record.currentLocation?._id),
      );
      const stop = stops[index];
      if (stop.status === 'initial') stop.status = 'onRoute';
      else if (stop.status === 'onRoute') stop.status = 'arrived';
      else if (stop.status === 'arrived') {
        stop.status = 'done';
        // Only the last stop ends the service. After an earlier one it stays `onRoute`, and the
        // next call sets off for the following stop.
        if (index === stops.length - 1) {
          status = 'done';
          finishedAt = this.now();
        }
      } else if (stop.status === 'done' && index < stops.length - 1) {
        stops[index + 1].status = 'onRoute';
        record.currentLocation = stops[index + 1];
      }
      // Parsed from JSON, `currentLocation` is a separate object from the entry in `locations`, so
      // the new status has to be carried over. When the step has just moved to the next stop, the
      // identifiers differ and nothing is overwritten.
      if (record.currentLocation?._id === stop._id) record.currentLocation = stop;
    }
    record.locations = stops;
    // `save` writes the finish and cancel columns every time, hence the explicit nulls; the
    // courier and `accepted_at` are left as they are.
    this.q.save.run(status, JSON.stringify(record), finishedAt, null, null, id);
    return this.record(id)!;
  }

  /**
   * The record of a service as it is canceled: the courier earns nothing for
   * one canceled before any stop was done; after a pickup the pay stays.
   */
  private canceledRecord(row: ServiceRow): string {
    // A service canceled before anyone accepted it has no stop done either, so its `deliveryTotal`
    // also becomes 0.
    const record = JSON.parse(row.record) as DeliveryServiceRecord;
    const anyStopDone = (record.locations ?? []).some((stop: Stop) => stop.status === 'done');
    if (anyStopDone) return row.record;
    record.priceDetail = { ...record.priceDetail, deliveryTotal: 0 };
    return JSON.stringify(record);
  }

  /** The courier gives up the service (or an offer still open to them). */
  cancelByCourier(id: string, courierId: string): void {
    const row = this.mustGet(id);
    // The courier on the row decides the path: the holder cancels the whole service, while someone
    // merely offered it only turns the offer down below, which leaves it open to the others.
    if (row.courier_id === courierId) {
      if (!ACTIVE.includes(row.status)) throw new ApiError(409, 'El servicio ya terminó');
      this.q.save.run('canceled', this.canceledRecord(row), null, this.now(), 'courier', id);
      return;
    }
    if (row.courier_id === null && this.q.everOffered.get(id, courierId)!.n > 0) {
      this.reject(id, courierId);
      return;
    }
    // Reached when another courier holds the service or this one was never offered it.
    throw new ApiError(401, 'Servicio no está disponible');
  }

  /** The operator cancels; the courier working it gets `setService` "canceled". */
  cancelByOperator(id: string): DeliveryServiceRecord {
    const row = this.mustGet(id);
    if (row.status === 'done' || row.status === 'canceled')
      throw new ApiError(409, 'El servicio ya terminó');
    // Collected before `closeOffers` marks them 'withdrawn', since afterwards it would be unknown
    // whose offers were open.
    const pending = this.q.offersOf
      .all(id)
      .filter((o) => o.state === 'pending' && o.expires_at > this.now());
    this.db.transaction(() => {
      this.q.save.run('canceled', this.canceledRecord(row), null, this.now(), 'operator', id);
      this.q.closeOffers.run('withdrawn', id);
    })();
    const record = this.record(id)!;
    // The holder gets the canceled record, couriers with a live offer get the empty one.
    if (row.courier_id) this.emit(row.courier_id, 'setService', record);
    for (const offer of pending) this.emit(offer.courier_id, 'setService', {});
    return record;
  }

  /**
   * Takes back the courier's pending offers (blocked or rejected couriers
   * work nothing new): each is marked withdrawn, so an accept finds it gone
   * (410), and the courier's app is sent the empty service. A service the
   * courier already accepted is left to the operator.
   */
  withdrawOffersOf(courierId: string): void {
    const at = this.now();
    const pending = this.q.pendingOffersOf.all(courierId, at).map((row) => row.service_id);
    // No live offer, no event: the app is not told to clear anything.
    if (pending.length === 0) return;
    this.db.transaction(() => {
      for (const id of pending) {
        this.q.setOffer.run('withdrawn', id, courierId);
        // After the offer is withdrawn, so a service offered to this courier alone closes here,
        // while one with another live offer stays open.
        this.closeIfUnattended(id);
      }
    })();
    // One event covers all the offers taken back.
    this.emit(courierId, 'setService', {});
  }

  /** Closes offers whose time is up; answers how many services closed. */
  sweep(): number {
    const at = this.now();
    // Read before the update, which leaves no pending offer past its time to find. Both statements
    // use the same `at`, so they cover the same offers.
    const ids = this.q.expiredOffers.all(at).map((r) => r.service_id);
    if (ids.length === 0) return 0;
    this.db.transaction(() => {
      this.q.expireOffers.run(at);
      // A service already claimed, or with a live offer left, is passed over.
      for (const id of ids) this.closeIfUnattended(id);
    })();
    return ids.length;
  }

  finishedFor(courierId: string): { record: DeliveryServiceRecord; finishedAt: number }[] {
    // Newest finish first. The creation time stands in should a finished row have no finish time.
    return this.q.doneOf.all(courierId).map((row) => ({
      record: this.recordOf(row),
      finishedAt: row.finished_at ?? row.created_at,
    }));
  }

  listFor(courierId: string, page: number, limit: number, status?: string) {
    // Pages count from 1: page 3 with a limit of 20 skips 40 rows.
    const offset = (page - 1) * limit;
    // An empty status counts as no filter, here and in the total below.
    const rows = status
      ? this.q.listStatusFor.all(courierId, status, limit, offset)
      : this.q.listFor.all(courierId, limit, offset);
    const total = status
      ? this.q.countStatusFor.get(courierId, status)!.n
      : this.q.countFor.get(courierId)!.n;
    // `pages` rounds up: 41 services at 20 a page make 3, and none make 0.
    return {
      data: rows.map((row) => this.recordOf(row)),
      meta: { page, limit, total, pages: Math.ceil(total / limit) },
    };
  }

  /** Whether this service belongs to the courier (worked by them, or offered to them). */
  concerns(id: string, courierId: string): boolean {
    const row = this.get(id);
    if (!row) return false;
    // An offer turned down or run out still counts, so the service goes on concerning that
    // courier.
    return row.courier_id === courierId || this.q.everOffered.get(id, courierId)!.n > 0;
  }

  /** Whether the courier has worked a service of this business. */
  businessKnownTo(businessId: string, courierId: string): boolean {
    // Counts services in any status, canceled ones included.
    return this.q.business.get(courierId, businessId)!.n > 0;
  }

  /**
   * The filters work in memory on the newest `limit * 5` rows, so with the default 200 a match is
   * looked for among the latest 1,000 services. Status is filtered before `summary`, which runs a
   * query per row for the offers; the courier filter has to come after, because it also looks at
   * those offers.
   */
  summaries(limit = 200, filter: { courierId?: string; status?: string } = {}): ServiceSummary[] {
    return this.q.all
      .all(limit * 5)
      .filter((row) => !filter.status || row.status === filter.status)
      .map((row) => this.summary(row))
      .filter(
        (s) =>
          !filter.courierId ||
          s.courierId === filter.courierId ||
          s.offeredTo.some((o) => o.courierId === filter.courierId),
      )
      .slice(0, limit);
  }

  summary(row: ServiceRow): ServiceSummary {
    // Passes null through, so a step not reached yet stays null instead of becoming a date in
    // 1970.
    const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
    return {
      _id: row.id,
      courierId: row.courier_id,
      status: row.status,
      createdAt: iso(row.created_at)!,
      acceptedAt: iso(row.accepted_at),
      finishedAt: iso(row.finished_at),
      canceledAt: iso(row.canceled_at),
      cancelReason: row.cancel_reason,
      offeredTo: this.q.offersOf
        .all(row.id)
        .map((o) => ({ courierId: o.courier_id, state: o.state, expiresAt: iso(o.expires_at)! })),
      record: this.recordOf(row),
    };
  }
}

export type { Stop };

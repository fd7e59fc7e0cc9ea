// Network conditions: a street's network played on loopback. While on, each
// REST answer under /api and each realtime event to a courier is held for a
// time drawn from a range; a courier's events that fall within a window go
// out in a shuffled order; a share of the events goes out twice. Every draw
// comes from one generator seeded with a number that is printed and can be
// set, so a run that failed can be played again with the same draws.
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ApiError } from './domain/errors.ts';

export interface NetworkConditions {
  enabled: boolean;
  /** Each answer and event is held between these two (milliseconds). */
  minDelayMs: number;
  maxDelayMs: number;
  /** A courier's events emitted within this time of the first go out shuffled; 0 keeps their order. */
  reorderWindowMs: number;
  /** Share (0 to 1) of a courier's events sent a second time. */
  duplicateShare: number;
  /** Seed of the generator the draws come from. */
  seed: number;
}

export const MAX_NETWORK_DELAY_MS = 10_000;
const MAX_SEED = 2 ** 32 - 1;

/** A change of the conditions: every field but `enabled` may be left out. */
export const networkChange = z
  .object({
    enabled: z.boolean(),
    minDelayMs: z.number().int().min(0).max(MAX_NETWORK_DELAY_MS).optional(),
    maxDelayMs: z.number().int().min(0).max(MAX_NETWORK_DELAY_MS).optional(),
    reorderWindowMs: z.number().int().min(0).max(MAX_NETWORK_DELAY_MS).optional(),
    duplicateShare: z.number().min(0).max(1).optional(),
    seed: z.number().int().min(0).max(MAX_SEED).optional(),
  })
  .strict();
export type NetworkChange = z.output<typeof networkChange>;

export const NETWORK_OFF: NetworkConditions = {
  enabled: false,
  minDelayMs: 0,
  maxDelayMs: 2_000,
  reorderWindowMs: 500,
  duplicateShare: 0.1,
  seed: 0,
};

/** mulberry32: small, fast and the same sequence for the same seed on every machine. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export const newSeed = () => randomInt(0, MAX_SEED);

/** One line saying what the network does now, with the seed to play it again. */
export function describeNetwork(c: NetworkConditions): string {
  if (!c.enabled) return 'network conditions off';
  return (
    `network conditions on: delays ${c.minDelayMs}–${c.maxDelayMs} ms, ` +
    `reorder window ${c.reorderWindowMs} ms, duplicates ${Math.round(c.duplicateShare * 100)}%, ` +
    `seed ${c.seed} (NETWORK_SEED=${c.seed} plays the same draws again)`
  );
}

interface Queue {
  /** Events a reorder window is collecting. */
  batch: { event: string; send: () => void }[];
  flushTimer: NodeJS.Timeout | null;
  /** Events on their way, in the order they go out (times never decrease). */
  due: { at: number; send: () => void }[];
  dueTimer: NodeJS.Timeout | null;
}

export class Network {
  private current: NetworkConditions;
  private random: () => number;
  private readonly queues = new Map<string, Queue>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private heldEvents = 0;
  private heldAnswers = 0;

  constructor(
    initial: Partial<NetworkConditions> = {},
    private readonly log: (line: string) => void = () => undefined,
  ) {
    const checked = networkChange.safeParse({ enabled: false, ...initial });
    if (!checked.success)
      throw new Error(
        `network conditions: ${checked.error.issues[0]?.path.join('.')} is out of range`,
      );
    this.current = { ...NETWORK_OFF, seed: newSeed(), ...initial };
    if (this.current.minDelayMs > this.current.maxDelayMs)
      throw new Error('network conditions: the shortest delay is longer than the longest');
    this.random = generator(this.current.seed);
    if (this.current.enabled) this.log(describeNetwork(this.current));
  }

  get conditions(): NetworkConditions {
    return { ...this.current };
  }

  /** What is held right now: events not yet sent and answers not yet given. */
  held(): { events: number; answers: number } {
    return { events: this.heldEvents, answers: this.heldAnswers };
  }

  /**
   * Changes the conditions. A given seed, or turning them on, starts the
   * draws again from the seed, so the same change repeats the same draws.
   */
  set(change: NetworkChange): NetworkConditions {
    const next: NetworkConditions = { ...this.current };
    for (const [key, value] of Object.entries(change))
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    validate(next);
    const restart = change.seed !== undefined || (next.enabled && !this.current.enabled);
    this.current = next;
    if (restart) this.random = generator(next.seed);
    this.log(describeNetwork(next));
    return this.conditions;
  }

  private draw(): number {
    const { minDelayMs, maxDelayMs } = this.current;
    return minDelayMs + Math.floor(this.random() * (maxDelayMs - minDelayMs + 1));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Sends one event to a courier as the network lets it: now when the
   * conditions are off; else after a drawn delay, shuffled with the
   * courier's other events of the window, and sometimes twice.
   */
  emit(courierId: string, event: string, send: () => void): void {
    if (!this.current.enabled) {
      send();
      return;
    }
    let queue = this.queues.get(courierId);
    if (!queue) {
      queue = { batch: [], flushTimer: null, due: [], dueTimer: null };
      this.queues.set(courierId, queue);
    }
    this.heldEvents += 1;
    if (this.current.reorderWindowMs === 0) {
      this.schedule(courierId, queue, send);
      return;
    }
    queue.batch.push({ event, send });
    if (queue.flushTimer) return;
    const q = queue;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      q.flushTimer = null;
      const batch = q.batch;
      q.batch = [];
      for (const send of interleave(batch, this.random)) this.schedule(courierId, q, send);
    }, this.current.reorderWindowMs);
    this.timers.add(timer);
    queue.flushTimer = timer;
  }

  /**
   * Puts an event on its way after a drawn delay (and, for a share, a copy
   * after another). One connection delivers in order: an event never
   * overtakes one put on its way before it.
   */
  private schedule(courierId: string, queue: Queue, send: () => void): void {
    const now = Date.now();
    const last = queue.due.at(-1)?.at ?? 0;
    const at = Math.max(now + this.draw(), last);
    queue.due.push({ at, send });
    if (this.random() < this.current.duplicateShare) {
      this.heldEvents += 1;
      queue.due.push({ at: Math.max(at, now + this.draw()), send });
    }
    this.pump(courierId, queue);
  }

  private pump(courierId: string, queue: Queue): void {
    if (queue.dueTimer) return;
    const head = queue.due[0];
    if (!head) {
      // Quiet couriers are forgotten, so the map holds only those with events in flight.
      if (queue.batch.length === 0 && !queue.flushTimer) this.queues.delete(courierId);
      return;
    }
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        queue.dueTimer = null;
        const now = Date.now();
        while (queue.due.length && queue.due[0].at <= now) {
          this.heldEvents -= 1;
          queue.due.shift()!.send();
        }
        this.pump(courierId, queue);
      },
      Math.max(0, head.at - Date.now()),
    );
    this.timers.add(timer);
    queue.dueTimer = timer;
  }

  /**
   * Holds the REST interface's answers (under `prefix`): a drawn time, part
   * of it before the request is handled (the request on its way) and the
   * rest before the answer leaves, so requests may reach the service in
   * another order than they were sent and answers come back late.
   */
  install(app: FastifyInstance, prefix: string): void {
    const wait = (ms: number) =>
      ms > 0 ? new Promise<void>((resolve) => this.later(ms, resolve)) : Promise.resolve();
    const held = new WeakMap<object, number>();
    app.addHook('onRequest', async (request, reply) => {
      if (!this.current.enabled || !request.url.startsWith(prefix)) return;
      const total = this.draw();
      const onTheWay = Math.floor(total * this.random());
      held.set(request, total - onTheWay);
      this.heldAnswers += 1;
      reply.raw.once('close', () => {
        this.heldAnswers -= 1;
      });
      await wait(onTheWay);
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      const back = held.get(request);
      if (back !== undefined) {
        held.delete(request);
        await wait(back);
      }
      return payload;
    });
  }

  /** Drops whatever is still held (the simulator is stopping). */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.queues.clear();
    this.heldEvents = 0;
  }
}

/**
 * The window's events in a shuffled order (Fisher–Yates on the seeded
 * draws) in which events of one name keep their own order: kinds cross (an
 * offer and its withdrawal, a cancellation and a profile change), while two
 * snapshots of the same thing (two visibility changes, two profiles) never
 * arrive older-last, which no phone could tell from the truth.
 */
export function interleave(
  batch: { event: string; send: () => void }[],
  random: () => number,
): (() => void)[] {
  const names = batch.map((each) => each.event);
  for (let i = names.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  const queues = new Map<string, (() => void)[]>();
  for (const each of batch) {
    const list = queues.get(each.event) ?? [];
    list.push(each.send);
    queues.set(each.event, list);
  }
  return names.map((name) => queues.get(name)!.shift()!);
}

function validate(c: NetworkConditions): void {
  if (c.minDelayMs > c.maxDelayMs)
    throw new ApiError(400, 'Datos inválidos (minDelayMs: no puede pasar de maxDelayMs)');
}

/**
 * Which delivery services the realtime channel pushed, and in what order,
 * for the life of the process. An answer whose request left before a push
 * of the same service is older than what the store holds: callers take a
 * mark when their request leaves and ask afterwards.
 */
let sequence = 0;
let lastAny = 0;
const lastOf = new Map<string, number>();

export const servicePushes = {
  /** The channel stored a pushed record of this delivery (or of none). */
  note(serviceId: unknown): void {
    sequence += 1;
    lastAny = sequence;
    if (typeof serviceId === 'string' && serviceId) lastOf.set(serviceId, sequence);
  },
  /** Taken when a request leaves. */
  mark(): number {
    return sequence;
  },
  /** Whether a push of that delivery (of any, without one) came after the mark. */
  since(mark: number, serviceId?: string): boolean {
    if (serviceId === undefined) return lastAny > mark;
    return (lastOf.get(serviceId) ?? 0) > mark;
  },
};

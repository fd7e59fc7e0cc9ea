import type { Core } from './core.ts';

/**
 * Demo mode: every few seconds, each connected courier who can take an offer
 * gets one. Off unless asked for.
 */
export class DemoOffers {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly core: Core,
    public enabled: boolean,
    public intervalSeconds: number,
  ) {
    if (enabled) this.start();
  }

  set(enabled: boolean, intervalSeconds = this.intervalSeconds): void {
    this.stop();
    this.enabled = enabled;
    this.intervalSeconds = intervalSeconds;
    if (enabled) this.start();
  }

  /** One round; answers how many offers went out. */
  tick(): number {
    let sent = 0;
    for (const id of this.core.realtime.connectedCourierIds()) {
      const row = this.core.accounts.byId(id);
      if (!row || this.core.offerBlocker(row)) continue;
      this.core.sendOffer([id]);
      sent += 1;
    }
    return sent;
  }

  private start(): void {
    this.timer = setInterval(() => this.tick(), this.intervalSeconds * 1000);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}

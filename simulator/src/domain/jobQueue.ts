// A line of heavy jobs (picture decoding, private keys) that run a few at a
// time, so the worker threads that password hashing and file serving need
// are never all taken by them. A job that waits too long for its turn, or
// runs past its time, is given up with `JobRefused`.

export class JobRefused extends Error {
  constructor(readonly reason: 'busy' | 'timedOut') {
    super(reason === 'busy' ? 'too many jobs waiting' : 'job took too long');
  }
}

interface Waiting {
  start: () => void;
  timer: NodeJS.Timeout;
}

export class JobQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];

  constructor(
    /** Jobs that run at the same time. */
    readonly concurrency: number,
    /** Longest wait for a turn. */
    readonly maxWaitMs: number,
    /** Jobs that may wait at once; past it a job is refused at once. */
    readonly maxWaiting = 32,
  ) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  /**
   * Runs the job when a place is free. `runMs` bounds the wait for its
   * answer: past it the caller is answered `timedOut` and the job is told
   * through its signal. Its place is freed only when the job has really
   * ended, so the threads in use stay bounded.
   */
  async run<T>(job: (signal: AbortSignal) => Promise<T>, runMs: number): Promise<T> {
    await this.turn();
    const control = new AbortController();
    let timer: NodeJS.Timeout | undefined;
    const work = job(control.signal);
    work.then(
      () => this.release(),
      () => this.release(),
    );
    try {
      return await Promise.race([
        work,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            control.abort();
            reject(new JobRefused('timedOut'));
          }, runMs);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private turn(): Promise<void> {
    if (this.running < this.concurrency) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new JobRefused('busy'));
    return new Promise((resolve, reject) => {
      const entry: Waiting = {
        start: () => {
          clearTimeout(entry.timer);
          this.running += 1;
          resolve();
        },
        timer: setTimeout(() => {
          this.waiting.splice(this.waiting.indexOf(entry), 1);
          reject(new JobRefused('busy'));
        }, this.maxWaitMs),
      };
      this.waiting.push(entry);
    });
  }

  private release(): void {
    this.running -= 1;
    this.waiting.shift()?.start();
  }
}

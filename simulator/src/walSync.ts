import fs from 'node:fs';

/**
 * Makes written transactions durable without holding the event loop: the
 * database commits into its write-ahead log with `synchronous = NORMAL` (no
 * wait for the disk), and `sync()` flushes the log file to disk on the
 * thread pool. An answer that acknowledges a write waits for a sync begun
 * after that write, so an acknowledged write survives a power loss, as one
 * committed with `synchronous = FULL` does. Syncs are shared: every caller
 * that arrives while one runs waits for the next one, which covers them all.
 * Checkpoints keep their own syncs (of the log before, of the database after).
 */
export class WalSync {
  private fd: number | null = null;
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  /** Syncs completed, for the tests. */
  completed = 0;

  /** `file` is the database file; null (an in-memory database) makes every sync a no-op. */
  constructor(private readonly file: string | null) {}

  /** Settles once everything committed before this call is on disk. */
  sync(): Promise<void> {
    if (this.file === null) return Promise.resolve();
    if (!this.running) {
      this.running = this.flush().finally(() => {
        this.running = null;
      });
      return this.running;
    }
    // The running sync may have begun before the caller's write.
    this.queued ??= this.running.then(
      () => this.next(),
      () => this.next(),
    );
    return this.queued;
  }

  private next(): Promise<void> {
    this.queued = null;
    return this.sync();
  }

  private async flush(): Promise<void> {
    const fd = this.logFile();
    if (fd !== null)
      await new Promise<void>((resolve, reject) =>
        fs.fsync(fd, (e) => (e ? reject(e) : resolve())),
      );
    this.completed += 1;
  }

  /** The log file, opened once it exists (SQLite makes it at the first write). */
  private logFile(): number | null {
    if (this.fd === null) {
      try {
        this.fd = fs.openSync(`${this.file}-wal`, 'r+');
      } catch {
        return null;
      }
    }
    return this.fd;
  }

  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }
}

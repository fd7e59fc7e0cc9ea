/** Rendered pictures kept for reuse, bounded by their bytes. */
export const RENDER_CACHE_BYTES = 32 * 1024 * 1024;

/**
 * Least recently used first out, by bytes rather than count: a few large
 * renders cannot take more memory than many small ones.
 */
export class RenderCache {
  private readonly entries = new Map<string, Buffer>();
  private held = 0;

  constructor(private readonly maxBytes = RENDER_CACHE_BYTES) {}

  get(key: string): Buffer | undefined {
    const value = this.entries.get(key);
    if (value) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: Buffer): void {
    if (value.length > this.maxBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.held -= old.length;
      this.entries.delete(key);
    }
    this.entries.set(key, value);
    this.held += value.length;
    for (const [oldest, buffer] of this.entries) {
      if (this.held <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.held -= buffer.length;
    }
  }

  /** Drops every render whose key holds `part` (the renders of one picture). */
  dropMatching(part: string): void {
    for (const [key, buffer] of this.entries) {
      if (!key.includes(part)) continue;
      this.entries.delete(key);
      this.held -= buffer.length;
    }
  }

  /** Bytes held now. */
  get bytes(): number {
    return this.held;
  }
}

/**
 * Fixed-window counters per key: a request is allowed only while every key it names is
 * under its limit, and a refused request counts against none. Old windows are dropped as
 * new keys come, so the table stays as small as the traffic of one window.
 */
export type Limits = { perVisitor: number; perAddress: number; windowMs: number };

export class RateLimiter {
  private windows = new Map<string, { start: number; count: number }>();
  private lastSweep = 0;

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number = Date.now,
  ) {}

  /** `keys[0]` is the address, the rest the visitor's. */
  allow(keys: string[]): boolean {
    const now = this.now();
    this.sweep(now);
    const windows = keys.map((key) => {
      let w = this.windows.get(key);
      if (!w || now - w.start >= this.limits.windowMs) {
        w = { start: now, count: 0 };
        this.windows.set(key, w);
      }
      return w;
    });
    const full = windows.some(
      (w, i) => w.count >= (i === 0 ? this.limits.perAddress : this.limits.perVisitor),
    );
    if (full) return false;
    for (const w of windows) w.count += 1;
    return true;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.limits.windowMs) return;
    this.lastSweep = now;
    for (const [key, w] of this.windows)
      if (now - w.start >= this.limits.windowMs) this.windows.delete(key);
  }
}

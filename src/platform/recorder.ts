/**
 * Shared plumbing for the recording fakes that stand in for phone services in Jest.
 * A fake records every call by name, so a test can assert what the app asked of the
 * platform, and can script the answer of the next calls (a value, an error, a delay).
 */
export type RecordedCall = { name: string; args: unknown[] };

type Script =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; error: unknown }
  | { kind: 'delay'; ms: number; value: unknown }
  | { kind: 'held'; until: Promise<unknown>; value: unknown };

export class CallRecorder {
  private calls: RecordedCall[] = [];
  private scripts = new Map<string, Script[]>();

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  getCalls(name?: string): RecordedCall[] {
    return name ? this.calls.filter((c) => c.name === name) : [...this.calls];
  }

  /** Queue the answer for the next call of `name`. */
  script(name: string, answer: Script): void {
    const queue = this.scripts.get(name) ?? [];
    queue.push(answer);
    this.scripts.set(name, queue);
  }

  /** Resolve a call: the next scripted answer, else `fallback`. */
  async answer<T>(name: string, args: unknown[], fallback: () => T | Promise<T>): Promise<T> {
    this.record(name, args);
    const next = this.scripts.get(name)?.shift();
    if (!next) return fallback();
    if (next.kind === 'error') throw next.error;
    if (next.kind === 'delay') await new Promise((r) => setTimeout(r, next.ms));
    if (next.kind === 'held') await next.until;
    return next.value as T;
  }

  reset(): void {
    this.calls = [];
    this.scripts.clear();
  }
}

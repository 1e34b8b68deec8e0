/*
 * Keeps entries in two maps and logs each operation by name and key before carrying it out.
 */
import type { KeyValueStore } from '@/platform/key_value_store';

/**
 * In-memory store for tests. `plain` and `secret` show where each entry went; `holdLoads` keeps
 * `readAll` waiting until `releaseLoad` is called, like a slow device.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly plain = new Map<string, string>();
  readonly secret = new Map<string, string>();
  holdLoads = false;
  failWrites = false;
  readonly operations: string[] = [];
  /**
   * Resolvers of the readAll calls still waiting.
   */
  private readonly heldLoads: (() => void)[] = [];

  async readAll(secretKeys: readonly string[]): Promise<Map<string, string>> {
    this.operations.push('readAll');
    if (this.holdLoads) await new Promise<void>((resolve) => this.heldLoads.push(resolve));
    // Copied after the wait, so a write made while the load was held is in the result.
    const entries = new Map(this.plain);
    for (const key of secretKeys) {
      const value = this.secret.get(key);
      if (value !== undefined) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, value: string, secret: boolean): Promise<void> {
    // Logged before the failure check: a failed write appears here but stores nothing.
    this.operations.push(`write ${key}`);
    if (this.failWrites) throw new Error('disk full');
    (secret ? this.secret : this.plain).set(key, value);
  }

  async remove(key: string, secret: boolean): Promise<void> {
    this.operations.push(`remove ${key}`);
    (secret ? this.secret : this.plain).delete(key);
  }

  async eraseAll(): Promise<void> {
    this.operations.push('eraseAll');
    this.plain.clear();
    this.secret.clear();
  }

  releaseLoad(): void {
    // splice empties the list first, so each load is resolved once; holdLoads stays as it was, and
    // later loads wait again while it is true.
    for (const resolve of this.heldLoads.splice(0)) resolve();
  }
}

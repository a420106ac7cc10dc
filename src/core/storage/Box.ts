import { log } from '@/core/log/log';
import type { BoxBackend } from './BoxBackend';

const storageKey = (box: string, key: string) => `${box}:${key}`;

/**
 * A named box of key → JSON value. Values are held in memory as JSON text (so every
 * read hands out a fresh copy) and written through to the backend. Writes run one
 * after another in call order; `update` reads, changes and writes one key as a
 * single step, so two changes started together never lose one another.
 */
export class Box {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly cache: Map<string, string>,
  ) {}

  static async open(name: string, backend: BoxBackend): Promise<Box> {
    const prefix = storageKey(name, '');
    const keys = (await backend.getAllKeys()).filter((k) => k.startsWith(prefix));
    const cache = new Map<string, string>();
    for (const full of keys) {
      const text = await backend.getItem(full);
      if (text === null) continue;
      const key = full.slice(prefix.length);
      try {
        JSON.parse(text);
        cache.set(key, text);
      } catch {
        // Damaged data reads as absent; the next write replaces it.
        log(`Box: ${name}/${key} does not hold valid JSON; reading it as empty`);
      }
    }
    return new Box(name, backend, cache);
  }

  /** The value under `key`, or undefined. */
  get(key: string): unknown {
    const text = this.cache.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  put(key: string, value: unknown): Promise<void> {
    return this.update(key, () => value).then(() => undefined);
  }

  delete(key: string): Promise<void> {
    return this.run(() => this.write(key, undefined));
  }

  /**
   * Atomic read-change-write of one key: `change` gets the current value (undefined
   * when absent) and returns the value to store (undefined deletes the key).
   * Resolves with the stored value once it is persisted.
   */
  update<T>(key: string, change: (current: unknown) => T): Promise<T> {
    return this.run(async () => {
      const next = change(this.get(key));
      await this.write(key, next);
      return next;
    });
  }

  clear(): Promise<void> {
    return this.run(async () => {
      for (const key of this.keys()) await this.write(key, undefined);
    });
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    // A failed step must not wedge the queue for the steps after it.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async write(key: string, value: unknown): Promise<void> {
    const previous = this.cache.get(key);
    const full = storageKey(this.name, key);
    if (value === undefined) {
      this.cache.delete(key);
    } else {
      this.cache.set(key, JSON.stringify(value));
    }
    try {
      const text = this.cache.get(key);
      if (text === undefined) await this.backend.removeItem(full);
      else await this.backend.setItem(full, text);
    } catch (error) {
      if (previous === undefined) this.cache.delete(key);
      else this.cache.set(key, previous);
      throw error;
    }
  }
}

/** The open boxes of one backend; each box is opened once. */
export class BoxStore {
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(private readonly backend: BoxBackend) {}

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = Box.open(name, this.backend);
      this.boxes.set(name, box);
      box.catch(() => this.boxes.delete(name));
    }
    return box;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }
}

import { log } from '@/core/log/log';
import type { BoxBackend } from './BoxBackend';

const storageKey = (box: string, key: string) => `${box}:${key}`;

export type Clock = () => number;

export type UpdateOptions = {
  /**
   * Whether the current value is one the change can work on. One that is not is first
   * copied aside (`key:damaged:<time>`, same box), then the change sees the key absent.
   */
  accepts?: (current: unknown) => boolean;
};

/** Where a damaged value of `key` is kept: beside it, named by the time it was found. */
const asideKey = (key: string, now: number, taken: (key: string) => boolean): string => {
  const base = `${key}:damaged:${now}`;
  let candidate = base;
  for (let n = 2; taken(candidate); n += 1) candidate = `${base}-${n}`;
  return candidate;
};

/**
 * A named box of key → JSON value. Values are held in memory as JSON text (so every
 * read hands out a fresh copy) and written through to the backend. Writes run one
 * after another in call order; `update` reads, changes and writes one key as a
 * single step, so two changes started together never lose one another. Damaged data
 * is never written over: it is copied aside first.
 */
export class Box {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly cache: Map<string, string>,
    private readonly now: Clock,
  ) {}

  static async open(name: string, backend: BoxBackend, now: Clock = Date.now): Promise<Box> {
    const prefix = storageKey(name, '');
    const keys = (await backend.getAllKeys()).filter((k) => k.startsWith(prefix));
    const cache = new Map<string, string>();
    const damaged: [string, string][] = [];
    for (const full of keys) {
      const text = await backend.getItem(full);
      if (text === null) continue;
      const key = full.slice(prefix.length);
      try {
        JSON.parse(text);
        cache.set(key, text);
      } catch {
        damaged.push([key, text]);
      }
    }
    for (const [key, text] of damaged) {
      // Text that is not JSON reads as absent; it is kept, as a JSON text, under a key
      // of its own before anything can be written over it.
      const aside = asideKey(key, now(), (k) => cache.has(k));
      try {
        const kept = JSON.stringify(text);
        await backend.setItem(storageKey(name, aside), kept);
        cache.set(aside, kept);
        await backend.removeItem(storageKey(name, key));
        log(`Box: ${name}/${key} does not hold valid JSON; kept as ${aside}, reading it as empty`);
      } catch (error) {
        log(
          `Box: ${name}/${key} does not hold valid JSON and could not be kept aside: ${String(error)}`,
        );
      }
    }
    return new Box(name, backend, cache, now);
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
  update<T>(key: string, change: (current: unknown) => T, options: UpdateOptions = {}): Promise<T> {
    return this.run(async () => {
      let current = this.get(key);
      if (current !== undefined && options.accepts && !options.accepts(current)) {
        const aside = asideKey(key, this.now(), (k) => this.cache.has(k));
        await this.write(aside, current);
        log(`Box: ${this.name}/${key} kept as ${aside} before it is written over`);
        current = undefined;
      }
      const next = change(current);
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
  private readonly opened = new Map<string, Box>();

  constructor(
    private readonly backend: BoxBackend,
    private readonly now: Clock = Date.now,
  ) {}

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = Box.open(name, this.backend, this.now);
      this.boxes.set(name, box);
      box.then(
        (open) => this.opened.set(name, open),
        () => this.boxes.delete(name),
      );
    }
    return box;
  }

  /** The box when it has finished opening, without waiting; undefined otherwise. */
  openedBox(name: string): Box | undefined {
    return this.opened.get(name);
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }
}

/**
 * Password checks on a pool of worker threads of their own, sized from the cores. Hashing on
 * Node's thread pool would queue every compressed answer behind a flood of sign-ins.
 */
import { availableParallelism } from 'node:os';
import { timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';

/** Thrown when more checks wait than the pool's line holds: the sign-in is answered 503. */
export class HashingBusy extends Error {}

export interface Hasher {
  matches(password: string, salt: string, hash: string): Promise<boolean>;
  close(): Promise<void>;
}

const KEY_LENGTH = 32;

export function createHasher(options: { threads?: number; maxQueue: number }): Hasher {
  const threads = options.threads ?? Math.max(1, Math.min(8, availableParallelism() - 1));
  const pool = new Piscina({
    filename: new URL('./hash-worker.cjs', import.meta.url).href,
    minThreads: 1,
    maxThreads: threads,
    maxQueue: options.maxQueue,
    idleTimeout: 30_000,
  });
  return {
    async matches(password, salt, hash) {
      const expected = Buffer.from(hash, 'hex');
      let actual: Uint8Array;
      try {
        actual = (await pool.run({ password, salt, keyLength: KEY_LENGTH })) as Uint8Array;
      } catch (error) {
        // The pool refuses a task once its line is full; nothing else goes wrong with a hash.
        if (error instanceof Error && /queue is at limit/i.test(error.message)) {
          throw new HashingBusy('the hashing line is full');
        }
        throw error;
      }
      const key = Buffer.from(actual);
      return expected.length === key.length && timingSafeEqual(expected, key);
    },
    close: () => pool.destroy(),
  };
}

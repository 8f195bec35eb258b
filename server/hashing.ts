/**
 * Password checks on a pool of worker threads of their own, sized from the cores. Hashing on
 * Node's thread pool would queue every compressed answer behind a flood of sign-ins.
 *
 * The checks wait in one line that is fair to every address: the pool takes them from the
 * addresses in turn, one each, so a student on another address waits behind one check of each
 * flooding address, not behind the whole flood. The line holds `maxQueue` checks; when it is
 * full, a check of an address that holds less than its share (the line divided by the addresses
 * in it) takes the place of the newest check of the address that holds the most past its share,
 * which is refused (`HashingBusy`); a check of an address already at its share is refused itself.
 */
import { availableParallelism } from 'node:os';
import { timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';

/** Thrown when the line has no room for a check: the sign-in is answered 503. */
export class HashingBusy extends Error {}

export interface Hasher {
  /** Whether the password matches; `from` is the address the check waits in line as. */
  matches(password: string, salt: string, hash: string, from: string): Promise<boolean>;
  close(): Promise<void>;
}

const KEY_LENGTH = 32;

interface Check {
  task: { password: string; salt: string; keyLength: number };
  resolve(key: Uint8Array): void;
  reject(error: unknown): void;
}

export function createHasher(options: { threads?: number; maxQueue: number }): Hasher {
  const threads = options.threads ?? Math.max(1, Math.min(8, availableParallelism() - 1));
  const pool = new Piscina({
    filename: new URL('./hash-worker.cjs', import.meta.url).href,
    minThreads: 1,
    maxThreads: threads,
    idleTimeout: 30_000,
  });
  /** Address → its checks waiting, oldest first; the map's order is the turn. */
  const line = new Map<string, Check[]>();
  let waiting = 0;
  let running = 0;

  const next = (): void => {
    while (running < threads && waiting > 0) {
      const [from, checks] = line.entries().next().value!;
      const check = checks.shift()!;
      waiting -= 1;
      // Its turn is over: the address goes to the back of the line, if it has more.
      line.delete(from);
      if (checks.length > 0) {
        line.set(from, checks);
      }
      running += 1;
      pool
        .run(check.task)
        .then((key) => check.resolve(key as Uint8Array), check.reject)
        .finally(() => {
          running -= 1;
          next();
        });
    }
  };

  const enqueue = (from: string, check: Check): void => {
    if (waiting >= options.maxQueue) {
      const addresses = line.size + (line.has(from) ? 0 : 1);
      const share = Math.max(1, Math.floor(options.maxQueue / addresses));
      if ((line.get(from)?.length ?? 0) >= share) {
        check.reject(new HashingBusy('the hashing line is full'));
        return;
      }
      let most: Check[] = [];
      let mostFrom = '';
      for (const [address, checks] of line) {
        if (checks.length > most.length) {
          [most, mostFrom] = [checks, address];
        }
      }
      // Every address within its share (more addresses than the line holds): first come.
      if (most.length <= share) {
        check.reject(new HashingBusy('the hashing line is full'));
        return;
      }
      most.pop()!.reject(new HashingBusy('the hashing line is full'));
      waiting -= 1;
      if (most.length === 0) {
        line.delete(mostFrom);
      }
    }
    const checks = line.get(from);
    if (checks) {
      checks.push(check);
    } else {
      line.set(from, [check]);
    }
    waiting += 1;
    next();
  };

  return {
    async matches(password, salt, hash, from) {
      const expected = Buffer.from(hash, 'hex');
      const actual = await new Promise<Uint8Array>((resolve, reject) =>
        enqueue(from, { task: { password, salt, keyLength: KEY_LENGTH }, resolve, reject }),
      );
      const key = Buffer.from(actual);
      return expected.length === key.length && timingSafeEqual(expected, key);
    },
    close: () => pool.destroy(),
  };
}

/**
 * Password checks on a pool of worker threads of their own, sized from the cores. Hashing on
 * Node's thread pool would queue every compressed answer behind a flood of sign-ins.
 *
 * The checks wait in one line that is fair to every address:
 * - the pool takes them from the addresses in turn, one each, so a student waits behind one check
 *   of each other address, not behind a flood;
 * - addresses are served in lanes by their failed sign-ins within the window (none, 1, 2–3, 4–7,
 *   ...): the lane with the fewest goes first, so a student whose address has not been guessing
 *   waits behind no guesser at all, even when a thousand addresses guess at once; one turn in four
 *   goes to the lane waited on longest, so that no lane starves;
 * - the line holds `maxQueue` checks; when it is full, a check of an address that holds less than
 *   its share (the line divided by the addresses in it) takes the place of the newest check of
 *   the address that holds the most past its share, which is refused (`HashingBusy`); a check of
 *   an address already at its share is refused itself.
 */
import { availableParallelism } from 'node:os';
import { timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';

/** Thrown when the line has no room for a check: the sign-in is answered 503. */
export class HashingBusy extends Error {}

export interface Hasher {
  /**
   * Whether the password matches. `from` is the address the check waits in line as, and
   * `failures` how many sign-ins failed from there within the window.
   */
  matches(password: string, salt: string, hash: string, from: string, failures?: number): Promise<boolean>;
  close(): Promise<void>;
}

const KEY_LENGTH = 32;

interface Check {
  task: { password: string; salt: string; keyLength: number };
  resolve(key: Uint8Array): void;
  reject(error: unknown): void;
}

/** One address's checks waiting, oldest first, in the lane it was put in. */
interface Waiting {
  checks: Check[];
  lane: number;
}

/** Turns out of every this many that go to the lane waited on longest rather than the first. */
const TURNS_PER_ROUND = 4;

/** The lane of an address with this many failures: 0, 1, 2–3, 4–7, ... */
const laneOf = (failures: number): number => (failures <= 0 ? 0 : Math.floor(Math.log2(failures)) + 1);

export function createHasher(options: { threads?: number; maxQueue: number }): Hasher {
  const threads = options.threads ?? Math.max(1, Math.min(8, availableParallelism() - 1));
  const pool = new Piscina({
    filename: new URL('./hash-worker.cjs', import.meta.url).href,
    minThreads: 1,
    maxThreads: threads,
    idleTimeout: 30_000,
  });
  /** Address → its checks waiting. */
  const byAddress = new Map<string, Waiting>();
  /** Lane → its addresses in turn (a map's order is its insertion order), and when it was last served. */
  const lanes = new Map<number, { turn: Set<string>; servedAt: number }>();
  let waiting = 0;
  let running = 0;
  let turns = 0;

  const laneToServe = (): number => {
    const open = [...lanes].filter(([, lane]) => lane.turn.size > 0);
    turns += 1;
    if (turns % TURNS_PER_ROUND === 0) {
      return open.reduce((a, b) => (b[1].servedAt < a[1].servedAt ? b : a))[0];
    }
    return open.reduce((a, b) => (b[0] < a[0] ? b : a))[0];
  };

  const next = (): void => {
    while (running < threads && waiting > 0) {
      const number = laneToServe();
      const lane = lanes.get(number)!;
      lane.servedAt = turns;
      const from = lane.turn.values().next().value!;
      const address = byAddress.get(from)!;
      const check = address.checks.shift()!;
      waiting -= 1;
      // Its turn is over: the address goes to the back of its lane, if it has more.
      lane.turn.delete(from);
      if (address.checks.length > 0) {
        lane.turn.add(from);
      } else {
        byAddress.delete(from);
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

  const refuse = (check: Check): void => check.reject(new HashingBusy('the hashing line is full'));

  const enqueue = (from: string, failures: number, check: Check): void => {
    if (waiting >= options.maxQueue) {
      const share = Math.max(
        1,
        Math.floor(options.maxQueue / (byAddress.size + (byAddress.has(from) ? 0 : 1))),
      );
      if ((byAddress.get(from)?.checks.length ?? 0) >= share) {
        refuse(check);
        return;
      }
      let most: [string, Waiting] | null = null;
      for (const entry of byAddress) {
        if (most === null || entry[1].checks.length > most[1].checks.length) {
          most = entry;
        }
      }
      // Every address within its share (more addresses than the line holds): first come.
      if (most === null || most[1].checks.length <= share) {
        refuse(check);
        return;
      }
      refuse(most[1].checks.pop()!);
      waiting -= 1;
      if (most[1].checks.length === 0) {
        byAddress.delete(most[0]);
        lanes.get(most[1].lane)?.turn.delete(most[0]);
      }
    }
    const address = byAddress.get(from);
    if (address) {
      address.checks.push(check);
    } else {
      const lane = laneOf(failures);
      byAddress.set(from, { checks: [check], lane });
      if (!lanes.has(lane)) {
        lanes.set(lane, { turn: new Set(), servedAt: turns });
      }
      lanes.get(lane)!.turn.add(from);
    }
    waiting += 1;
    next();
  };

  return {
    async matches(password, salt, hash, from, failures = 0) {
      const expected = Buffer.from(hash, 'hex');
      const actual = await new Promise<Uint8Array>((resolve, reject) =>
        enqueue(from, failures, { task: { password, salt, keyLength: KEY_LENGTH }, resolve, reject }),
      );
      const key = Buffer.from(actual);
      return expected.length === key.length && timingSafeEqual(expected, key);
    },
    close: () => pool.destroy(),
  };
}

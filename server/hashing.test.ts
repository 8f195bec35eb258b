// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHasher, HashingBusy } from './hashing';
import { hashPassword } from './secrets';

const secret = hashPassword('right');

describe('the hashing line', () => {
  it('takes a check of an address that has not been guessing ahead of a flood from 1,000 that have', async () => {
    const hasher = createHasher({ threads: 1, maxQueue: 1024 });
    const done: string[] = [];
    const flood = Array.from({ length: 1000 }, (_, n) =>
      hasher.matches('wrong', secret.salt, secret.hash, `10.0.${n >> 8}.${n & 255}`, 12).then(
        () => void done.push('flood'),
        () => {},
      ),
    );
    const student = hasher
      .matches('right', secret.salt, secret.hash, '192.0.2.1', 0)
      .then((matches) => void done.push(matches ? 'student' : 'refused'));
    await student;
    expect(done.at(-1)).toBe('student');
    // Behind the check already running and at most one of the flood's turns, never the flood.
    expect(done.length).toBeLessThanOrEqual(3);
    await hasher.close();
    await Promise.all(flood);
  });

  it('gives an address below its share a place in a full line, taken from the address that holds the most', async () => {
    const hasher = createHasher({ threads: 1, maxQueue: 4 });
    const outcomes: string[] = [];
    const check = (from: string) =>
      hasher.matches('wrong', secret.salt, secret.hash, from).then(
        () => void outcomes.push(`${from} checked`),
        (error: unknown) => void outcomes.push(`${from} ${error instanceof HashingBusy ? 'busy' : 'error'}`),
      );
    // One runs, four wait: all from one address; then another comes.
    const flood = Array.from({ length: 5 }, () => check('flood'));
    const other = check('other');
    // The flood's newest gave its place; a sixth of the flood, at its share, is refused itself.
    const sixth = check('flood');
    await Promise.all([...flood, other, sixth]);
    expect(outcomes.filter((outcome) => outcome === 'flood busy')).toHaveLength(2);
    expect(outcomes).toContain('other checked');
    await hasher.close();
  });
});

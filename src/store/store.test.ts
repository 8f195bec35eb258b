/*
 * Checks the store's text forms by writing through its functions, then reading back through them
 * or straight from localStorage. All cases share that one storage, so it is emptied before each
 * and none depends on what another wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clear, get, markName, readRecord, remove, set, toStoreText, writeRecord } from './store';

// Keys of the tests' own, outside the app's key table.
const [k, missing, r, absent] = [markName('k'), markName('missing'), markName('r'), markName('absent')];

beforeEach(() => localStorage.clear());

describe('store value forms', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['whole number', 18, '18'],
    ['zero', 0, '0'],
    ['decimal', 4.5, '4.5'],
    ['shortest decimal', 0.1 + 0.2, '0.30000000000000004'],
    ['negative', -3, '-3'],
    ['null', null, 'null'],
  ])('stores a %s as %j', (_label, value, text) => {
    expect(toStoreText(value)).toBe(text);
    set(k, value);
    // Read past get() under the plain name 'k', which shows that markName adds no prefix to the
    // key.
    expect(localStorage.getItem('k')).toBe(text);
  });

  it('gives no value for an absent key and forgets removed ones', () => {
    expect(get(missing)).toBeNull();
    set(k, 'v');
    remove(k);
    // The second removal finds no key and must pass without throwing.
    remove(k);
    expect(get(k)).toBeNull();
  });

  it('writes records as compact JSON in the order received and reads them back', () => {
    writeRecord(r, { b: 1, a: [1, 'x'], c: null });
    // Members keep their insertion order, b before a; sorted keys would fail here.
    expect(get(r)).toBe('{"b":1,"a":[1,"x"],"c":null}');
    expect(readRecord(r)).toEqual({ b: 1, a: [1, 'x'], c: null });
    expect(readRecord(absent)).toBeNull();
  });

  it('reads a stored text that is not JSON as no record', () => {
    set(r, '{broken');
    // JSON.parse throws on this text and readRecord catches it, so the caller sees the same null
    // as for an absent key.
    expect(readRecord(r)).toBeNull();
  });

  it('clears every key', () => {
    set('dataObject', '{}');
    // Zero is stored as '0', so the null read below can only come from clear().
    set('city_id', 0);
    clear();
    expect(get('dataObject')).toBeNull();
    expect(get('city_id')).toBeNull();
  });
});

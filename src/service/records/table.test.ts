/*
 * Checks that clearing the store empties each exported row that has a keep, and spares the
 * language. Rows are picked from the module's exports, so a new kept row is covered without being
 * listed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clear, get, set } from '../../store/store';
import { Keys } from '../../store/keys';
import type { RecordRow } from '../layer';
import * as table from './table';

afterEach(() => localStorage.clear());

const kept = Object.values(table).filter(
  (value): value is RecordRow => typeof value === 'object' && value !== null && 'keep' in value,
);

describe('the kept records at the end of a session', () => {
  it.each(kept.map((row) => [row.record, row] as const))(
    'the %s record goes with the store, the language stays',
    (_record, row) => {
      set(Keys.language, 'en');
      // The homework row stores domzad_item alone, so the answer must have that member to be read
      // back.
      row.keep!.write('23-12-2026-3', { domzad_item: {}, kept: 1 });
      expect(row.keep!.read('23-12-2026-3')).not.toBeNull();
      clear();
      expect(row.keep!.read('23-12-2026-3')).toBeNull();
      expect(localStorage.length).toBe(1);
      expect(get(Keys.language)).toBe('en');
    },
  );
});

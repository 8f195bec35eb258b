import { describe, expect, it } from 'vitest';
import { rows } from './moments';
import { menuEntriesOf } from './frame';

describe('the screens of the main document', () => {
  it('are one row each, and every screen a header or the menu names is one of them', () => {
    const ids = rows.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    const named = [
      ...rows.flatMap((row) => (row.left === 'menu' ? [] : [row.left.back])),
      ...menuEntriesOf(rows).map((entry) => entry.id),
    ];
    expect(named.filter((id) => !ids.includes(id))).toEqual([]);
  });
});

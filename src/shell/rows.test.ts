/*
 * Compares the joined rows with the screens table, and the folders' raw offers, collected here by
 * a second glob, with the same table. The joined list alone can't show a surplus row, because
 * joining starts from the table's ids.
 */
import { describe, expect, it } from 'vitest';
import { rows } from './moments';
import { menuEntriesOf } from './frame';
import type { ScreenRow } from '../ui/screens';
import { screenFolders, screenList } from '../ui/screen-table';

/** What every screen folder's rows.ts offers, found as the shell finds it. */
const offered = import.meta.glob<readonly ScreenRow[]>('../*/rows.ts', { eager: true, import: 'rows' });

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

  it('are found in the folders of the screens table, and none elsewhere', () => {
    // The key '../standing/rows.ts' splits into '..', 'standing' and 'rows.ts', so index 1 is the
    // folder's name.
    const folders = Object.keys(offered).map((path) => path.split('/')[1]);
    expect(folders.sort()).toEqual(screenFolders().sort());
  });

  it('hold every screen of the table once, in its order, and offer no other', () => {
    expect(rows.map((row) => row.id)).toEqual(screenList);
    expect(rows.every((row) => typeof row.moments === 'object')).toBe(true);
    // Joining takes the first row found for an id, so a duplicate offer shows only in this flat
    // list.
    const ids = Object.values(offered).flatMap((folderRows) => folderRows.map((row) => row.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => !(screenList as string[]).includes(id))).toEqual([]);
  });
});

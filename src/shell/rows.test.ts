import { describe, expect, it } from 'vitest';
import { rows } from './moments';
import { screenTable } from './screens';

describe('the screens of the main document', () => {
  it('have one row each, from their folders, in the order of the screen table', () => {
    expect(rows.map((row) => row.id)).toEqual(screenTable.map((screen) => screen.id));
  });
});

/**
 * The screens' rows joined in the screens' table's order. Each screen folder's `rows.ts` offers
 * its rows as `rows`; the shell finds those files (the app's build by `import.meta.glob`, the
 * frame's build from the table's folders) and hands them here. A row that needs what only the
 * shell has is made here.
 */
import { reloadStudentRecord } from '../standing/load';
import { ratingRow } from '../standing/rows';
import type { ScreenRow } from '../ui/screens';
import { screenList, type ScreenId } from '../ui/screen-table';
import { revealFrame } from './view';

/**
 * The rows the shell completes: the rating screen tells the shell when the record is drawn (the
 * frame then shows); the news list is drawn from the student record, so loading it again is
 * loading the record again, and the list, which watches the record, draws the answer.
 */
const wired: { readonly [Id in ScreenId]?: (offered: ScreenRow | undefined) => ScreenRow | undefined } = {
  index: () => ratingRow(revealFrame),
  newslist: (row) => row && { ...row, reload: () => void reloadStudentRecord() },
};

/**
 * Every screen's row, in the table's order (a unit test holds every screen of the table to
 * exactly one row, and every row to a screen of the table).
 */
export const joinRows = (folders: Readonly<Record<string, readonly ScreenRow[]>>): ScreenRow[] =>
  screenList.map((id) => {
    const row = Object.values(folders)
      .flat()
      .find((offered) => offered.id === id);
    return (wired[id] ? wired[id](row) : row)!;
  });

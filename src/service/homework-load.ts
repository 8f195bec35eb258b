/**
 * How the homework is asked for, wherever it is asked: the subject list (its ids kept as
 * spec_data) and the homework of those subjects, each answer kept as the homework screen keeps
 * it. The homework screen draws both answers; the start and the check for what is new only keep
 * them, so that the menu's count and today's card know of a new mark without a visit.
 */
import { screenIds } from '../ui/screen-table';
import { fetchRecord } from './layer';
import { storeSpecData, subjectIdsOf, type Subject } from './records/homework';
import { homeworkRecord, subjectsRecord } from './records/table';
import { Keys } from '../store/keys';
import { get } from '../store/store';

export interface HomeworkSteps {
  /** Whether a failure shows the screen's "Обновлено" line (a load the student never asked for keeps quiet). */
  tells?: boolean;
  /** A load the student never asked for: no notice of a failure either (see the layer's `quiet`). */
  quiet?: boolean;
  /** The subject list came (and its ids are stored). */
  subjects?: (subjects: Subject[]) => unknown;
  /** The homework of these subjects came and is kept. */
  homework?: (ids: readonly string[]) => unknown;
  /** Either call failed. */
  failed?: () => unknown;
}

/**
 * One load of the homework, to be run in the homework screen's lane; settles with whether it all
 * came. The homework call does not wait for the subject list: it goes out beside it with the
 * subject ids kept from the last load, and only when the list names others is it made again with
 * those, once the first has ended (so that the homework of the old ids is never kept last). With
 * no ids kept yet (the first load after sign-in), it waits for the list.
 */
export async function fetchHomework(steps: HomeworkSteps = {}): Promise<boolean> {
  const { tells = true, quiet, failed } = steps;
  let ids: string[] | null = null;
  let sending!: () => void;
  const listSent = new Promise<void>((resolve) => (sending = resolve));
  const listed = fetchRecord(subjectsRecord, {
    screen: screenIds.homework,
    tells,
    quiet,
    failed,
    sending,
    draw: async (subjects) => {
      const listed = subjectIdsOf(subjects);
      storeSpecData(listed);
      ids = listed;
      await steps.subjects?.(subjects);
    },
  });
  const homeworkOf = (joined: string): Promise<boolean> =>
    fetchRecord(homeworkRecord, {
      screen: screenIds.homework,
      name: joined,
      tells,
      quiet,
      failed,
      // The cards kept were drawn before the screen was shown.
      drawKept: false,
      // A load that draws nothing leaves the drawing to the screen in view that watches the record.
      draw: steps.homework && (() => steps.homework?.(joined === '' ? [] : joined.split(','))),
    });
  const kept = get(Keys.spec_data);
  // The list's call goes out first, as it always did.
  const early = kept === null ? null : Promise.race([listSent, listed]).then(() => homeworkOf(kept));
  await listed;
  const earlyCame = (await early) ?? false;
  if (ids === null) {
    return false;
  }
  const asked: string[] = ids;
  return asked.join(',') === kept ? earlyCame : homeworkOf(asked.join(','));
}

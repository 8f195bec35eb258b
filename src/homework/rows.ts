/** The homework screen as the shell lists it; its code comes with its first showing. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { loadOnce } from '../dom/later';
import type { ScreenRow } from '../ui/screens';

const screen = loadOnce(() => import('./homework'));
// The calendar file's code comes with the first export.
const exporting = loadOnce(() => import('./export'));

export const homeworkRow: ScreenRow = {
  id: screenIds.homework,
  title: msg('Домашние задания'),
  left: 'menu',
  right: 'filter',
  body: async () => (await import('./view')).homeworkScreenBody(),
  moments: {
    beforeShow: async () => (await screen()).showHomework(),
  },
  controls: {
    click: [
      ['.more_info', async (icon) => (await screen()).toggleComments(icon)],
      ['#icon_name_predmet', async () => (await screen()).openSubjectPicker()],
      ['.deadline_export', async (button) => (await exporting()).exportDeadline(button)],
    ],
    change: [['#sel', async () => (await screen()).pickSubject()]],
  },
  // The start's load, or a check's, that lands while the screen is in view: its cards again.
  watches: [['homework', async () => (await screen()).redrawHomework()]],
  // A pull, a retry, or the network coming back loads the homework again, beside the queue.
  reload: async () => (await screen()).reloadHomework(),
  pull: async () => (await screen()).reloadHomework(),
  preload: screen,
};

/** The screens of this folder. */
export const rows: readonly ScreenRow[] = [homeworkRow];

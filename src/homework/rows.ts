/** The homework screen as the shell lists it; its code comes with its first showing. */
import { loadOnce } from '../ui/later';
import type { ScreenRow } from '../ui/screens';

const screen = loadOnce(() => import('./homework'));

export const homeworkRow: ScreenRow = {
  id: 'homework',
  body: async () => (await import('./view')).homeworkScreenBody(),
  moments: { beforeShow: async () => (await screen()).showHomework() },
  controls: {
    click: [
      ['.more_info', async (icon) => (await screen()).toggleComments(icon)],
      ['#icon_name_predmet', async () => (await screen()).openSubjectPicker()],
    ],
    change: [['#sel', async () => (await screen()).pickSubject()]],
  },
  // A pull, a retry, or the network coming back loads the homework again, beside the queue.
  reload: async () => (await screen()).reloadHomework(),
  pull: async () => (await screen()).reloadHomework(),
  preload: screen,
};

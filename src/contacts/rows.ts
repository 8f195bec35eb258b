/** The contacts screen as the shell lists it; its code comes with its first showing. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { loadOnce } from '../dom/later';
import type { ScreenRow } from '../ui/screens';

const screen = loadOnce(() => import('./contacts'));

export const contactsRow: ScreenRow = {
  id: screenIds.contacts,
  title: msg('Контакты'),
  left: 'menu',
  body: async () => (await import('./view')).contactsScreenBody(),
  moments: {
    created: async () => (await screen()).loadContacts(),
    shown: async () => (await screen()).hideContactsLoading(),
  },
  reload: async () => (await screen()).reloadContacts(),
  preload: screen,
};

/** The screens of this folder. */
export const rows: readonly ScreenRow[] = [contactsRow];

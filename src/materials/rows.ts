/** The materials screen and the presentation screen as the shell lists them. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { loadOnce } from '../dom/later';
import type { ScreenRow } from '../ui/screens';
import { popEntrance, tabsOf } from '../ui/tabs';

const screen = loadOnce(() => import('./materials'));

export const materialsRow: ScreenRow = {
  id: screenIds.materials,
  title: msg('Учебные материалы'),
  left: 'menu',
  body: async () => (await import('./view')).materialsScreenBody(),
  moments: {
    created: async () => {
      // The tabs play the entrance animation from their first showing on.
      tabsOf('tabs_lessons')?.onBeforeActivate(popEntrance);
      (await screen()).bindVideoPopup();
    },
    beforeShow: async () => (await screen()).renderMaterials(),
    // The books kept come in laid out; the shown moment lays them out again as they move no more.
    entering: async () => (await screen()).layoutFirstBooks(),
    shown: async () => (await screen()).layoutBooks(),
  },
  controls: {
    input: [['#materials_search', async () => (await screen()).searchMaterials()]],
    click: [
      ['#books_more', async () => (await screen()).showMoreBooks()],
      ['.youtube', async (still) => (await screen()).openVideo(still.getAttribute('current-id') ?? '')],
      [
        '.presents',
        async (entry, _event, screens) => {
          // The screen a tap fills is built before it is filled.
          await screens.build(screenIds.presentation_item);
          await (await screen()).showPresentation(entry.getAttribute('current-id') ?? '');
        },
      ],
      // The tab set has switched to the books panel by now.
      ['#tab_books', async () => (await screen()).layoutBooks()],
    ],
  },
  // The library that comes while the screen is in view is drawn then and there.
  watches: [['library', async () => (await screen()).redrawMaterials()]],
  // "Повторить", a pull, the network back: the library again.
  reload: async () => (await screen()).reloadLibrary(),
  preload: screen,
};

export const presentationRow: ScreenRow = {
  id: screenIds.presentation_item,
  title: msg('Просмотр презентации'),
  left: { back: screenIds.materials },
  body: async () => (await import('./view')).presentationScreenBody(),
  moments: {},
};

/** The screens of this folder. */
export const rows: readonly ScreenRow[] = [materialsRow, presentationRow];

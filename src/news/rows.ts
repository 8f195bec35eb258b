/** The news list and the article screen as the shell lists them. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { loadOnce } from '../dom/later';
import type { ScreenRow } from '../ui/screens';

const screen = loadOnce(() => import('./news'));

export const newslistRow: ScreenRow = {
  id: screenIds.newslist,
  title: msg('Новости'),
  left: 'menu',
  body: async () => (await import('./view')).newslistScreenBody(),
  moments: {
    beforeShow: async () => (await screen()).renderNewsList(),
  },
  // The list is drawn again with the record, the search kept.
  watches: [['student', async () => (await screen()).renderNewsList()]],
  controls: {
    input: [['#news_search', async () => (await screen()).searchNews()]],
    click: [
      [
        '.tonews',
        async (entry, _event, screens) => {
          // The screen a tap fills is built before it is filled.
          await screens.build(screenIds.news);
          await (await screen()).openNews(entry.dataset.idBbs ?? '');
        },
      ],
    ],
  },
  preload: screen,
};

export const newsRow: ScreenRow = {
  id: screenIds.news,
  title: msg('Новости'),
  left: { back: screenIds.newslist },
  body: async () => (await import('./view')).newsScreenBody(),
  // A record that comes while the article is in view draws it again (or leaves it, when it is gone).
  watches: [['student', async () => (await screen()).redrawArticle()]],
  // Reached by its address (a reload on an article, or history), it shows the article its entry names.
  moments: {
    beforeShow: async () => (await screen()).restoreArticle(),
    shown: async () => (await screen()).leaveEmptyArticle(),
  },
};

/** The screens of this folder. */
export const rows: readonly ScreenRow[] = [newslistRow, newsRow];

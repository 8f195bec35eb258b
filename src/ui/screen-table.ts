/**
 * Every screen of the main document, in the order the document holds them: its id (the element
 * id and the address `app.html#<id>`), the folder that offers its row, and its place in the side
 * menu. The shell joins the rows in this order, the menu lists its entries from it, and lint
 * takes the screens' layer from its folders. Nothing here may import: lint reads it too.
 */
export const screenTable = [
  { id: 'index', folder: 'standing' },
  { id: 'progress', folder: 'standing', menu: 2 },
  { id: 'timetable', folder: 'timetable', menu: 4 },
  { id: 'about', folder: 'standing', menu: 5 },
  { id: 'options', folder: 'settings', menu: 8 },
  { id: 'contacts', folder: 'contacts', menu: 7 },
  { id: 'homework', folder: 'homework', menu: 1 },
  { id: 'ratelesson', folder: 'timetable' },
  { id: 'materials', folder: 'materials', menu: 6 },
  { id: 'presentation_item', folder: 'materials' },
  { id: 'newslist', folder: 'news', menu: 3 },
  { id: 'news', folder: 'news' },
] as const satisfies ReadonlyArray<{ id: string; folder: string; menu?: number }>;

export type ScreenId = (typeof screenTable)[number]['id'];

/** The screens' ids by name, for the code that names one: `screenIds.newslist`. */
export const screenIds = Object.fromEntries(screenTable.map(({ id }) => [id, id])) as {
  readonly [Id in ScreenId]: Id;
};

/** The screen a load of the document starts on. */
export const START_SCREEN: ScreenId = screenIds.index;

/** The ids of the side menu's entries, in its order. */
export const menuScreens: readonly ScreenId[] = screenTable
  .flatMap((entry) => ('menu' in entry ? [[entry.menu, entry.id] as const] : []))
  .sort(([a], [b]) => a - b)
  .map(([, id]) => id);

/** The folders that offer screens (the sign-in document's folder sits beside them). */
export const screenFolders: readonly string[] = [...new Set(screenTable.map((entry) => entry.folder))];

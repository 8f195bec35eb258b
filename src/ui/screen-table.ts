/**
 * Every screen of the main document, in the order the document holds them: its id (the element
 * id and the address `app.html#<id>`) and the folder that offers its row; then the side menu's
 * entries in their order. The shell joins the rows in this order, the menu lists its entries from
 * it, and lint takes the screens' layer from its folders. Nothing here may import: lint reads it too.
 */
export const screenTable = {
  index: 'standing',
  progress: 'standing',
  timetable: 'timetable',
  about: 'standing',
  options: 'settings',
  contacts: 'contacts',
  homework: 'homework',
  ratelesson: 'timetable',
  materials: 'materials',
  presentation_item: 'materials',
  newslist: 'news',
  news: 'news',
} as const;

export type ScreenId = keyof typeof screenTable;

/** The side menu's entries, in order; each entry's id is its screen's id and "_link". */
export const menuScreens: readonly ScreenId[] = [
  'homework',
  'progress',
  'newslist',
  'timetable',
  'about',
  'materials',
  'contacts',
  'options',
];

/** Every screen's id, in the document's order. */
export const screenList = Object.keys(screenTable) as ScreenId[];

/** The screens' ids by name, for the code that names one: `screenIds.newslist`. */
export const screenIds = Object.fromEntries(screenList.map((id) => [id, id])) as {
  readonly [Id in ScreenId]: Id;
};

/** The screen a load of the document starts on. */
export const START_SCREEN: ScreenId = screenIds.index;

/** The folders that offer screens (the sign-in document's folder sits beside them), for lint. */
export const screenFolders = (): string[] => [...new Set(Object.values(screenTable))];

/** The screens of the main document (each is one row, offered by its folder: see `moments.ts`). */
export type ScreenId =
  | 'index'
  | 'progress'
  | 'timetable'
  | 'about'
  | 'options'
  | 'contacts'
  | 'homework'
  | 'ratelesson'
  | 'materials'
  | 'presentation_item'
  | 'newslist'
  | 'news';

export const START_SCREEN: ScreenId = 'index';

/** The side menu's entries, in order; each entry's id is its screen's id and "_link". */
export const menuEntries: ReadonlyArray<{ screen: ScreenId; text: string }> = [
  { screen: 'homework', text: 'Домашние задания' },
  { screen: 'progress', text: 'Успеваемость' },
  { screen: 'newslist', text: 'Новости' },
  { screen: 'timetable', text: 'Расписание' },
  { screen: 'about', text: 'Отзывы' },
  { screen: 'materials', text: 'Учебные материалы' },
  { screen: 'contacts', text: 'Контакты' },
  { screen: 'options', text: 'Настройки' },
];

export const VERSION_LINE = 'ver. 1.1.9';

/** The screens of the main document, in the order the document holds them. */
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

export interface ScreenInfo {
  id: ScreenId;
  title: string;
  /** The left header button: the side menu, or back to a screen. */
  left: 'menu' | { back: ScreenId };
  /** The right header button, when there is one. */
  right?: 'filter';
}

export const screenTable: readonly ScreenInfo[] = [
  { id: 'index', title: 'Рейтинг', left: 'menu' },
  { id: 'progress', title: 'Успеваемость', left: 'menu' },
  { id: 'timetable', title: 'Расписание', left: 'menu' },
  { id: 'about', title: 'Отзывы', left: 'menu' },
  { id: 'options', title: 'Настройки', left: 'menu' },
  { id: 'contacts', title: 'Контакты', left: 'menu' },
  { id: 'homework', title: 'Домашние задания', left: 'menu', right: 'filter' },
  { id: 'ratelesson', title: 'Оценить пару', left: 'menu' },
  { id: 'materials', title: 'Учебные материалы', left: 'menu' },
  { id: 'presentation_item', title: 'Просмотр презентации', left: { back: 'materials' } },
  { id: 'newslist', title: 'Новости', left: 'menu' },
  { id: 'news', title: 'Новости', left: { back: 'newslist' } },
];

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

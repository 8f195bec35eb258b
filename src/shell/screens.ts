/** The screens of the main document (each is one row, offered by its folder: see `moments.ts`). */
import { msg } from '../i18n/i18n';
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
  { screen: 'homework', text: msg('Домашние задания') },
  { screen: 'progress', text: msg('Успеваемость') },
  { screen: 'newslist', text: msg('Новости') },
  { screen: 'timetable', text: msg('Расписание') },
  { screen: 'about', text: msg('Отзывы') },
  { screen: 'materials', text: msg('Учебные материалы') },
  { screen: 'contacts', text: msg('Контакты') },
  { screen: 'options', text: msg('Настройки') },
];

export const VERSION_LINE = 'ver. 1.1.9';

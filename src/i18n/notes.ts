/**
 * What a translator reads above a message (its `#.` lines in every catalog): where the Russian
 * alone does not say what a text is (a button, a screen's title, a count, an abbreviation, a word
 * the academy spells its own way). `npm run messages` writes them into the catalogs, with a note
 * on every plural of its own. Build side only, like the catalogs' check.
 */
import { keyOf, type Entry } from './catalog';

/** The note on every message with a plural in it: the plural stays ICU MessageFormat inside msgstr. */
export const PLURAL_NOTE =
  'An ICU MessageFormat plural inside msgstr (not gettext msgid_plural): keep "{count, plural, ...}" and give ' +
  'each CLDR category of your language (Russian and Ukrainian: one few many other; English: one other); # is the number.';

/** Notes by message (its key: the context and the id, as gettext joins them). */
export const translatorNotes: Readonly<Record<string, string>> = {
  '{count, plural, =1 {Одна оценка ещё не отправлена. Выйти?} one {# оценка ещё не отправлена. Выйти?} few {# оценки ещё не отправлены. Выйти?} many {# оценок ещё не отправлены. Выйти?} other {# оценки ещё не отправлены. Выйти?}}':
    'The question before logout while lesson ratings wait on the phone for the network: they would be lost. The =1 case reads "one rating", in words.',
  'Оценка будет отправлена, когда появится сеть':
    "The lesson rating screen's state line: the rating is kept on the phone and goes by itself once there is a network.",
  'Академия пока не принимает оценки пар':
    "The academy's service has no place for ratings yet: the rating screen's state line, then its button's label.",
  ОК: 'The button of an alert, written with the Cyrillic letters О and К.',
  'NetWork Error':
    'The title of the alert shown without a network; the Russian id is spelled as the academy writes it.',
  'Обновлено: {time}':
    'Under a screen drawn from what was kept: when it was loaded; {time} is DD.MM.YYYY HH:MM.',
  'как в телефоне': 'A choice of the Language and Theme settings: follow the phone.',
  светлая: 'A choice of the Theme setting: the light colours.',
  тёмная: 'A choice of the Theme setting: the dark colours.',
  Контакты: "A screen's title and its side-menu entry: the branch's contacts.",
  Приемная: "A button: calls the branch's reception.",
  'Написать ген. директору': "A button: writes a mail to the academy's managing director.",
  'Написать в уч. часть': "A button: writes a mail to the branch's academic office.",
  'Приложение закрыто': 'The page the browser shows once the student has left the app.',
  'Сроки домашних заданий':
    "The name of the phone's notification channel of the deadline reminders (in Android's settings).",
  'Напоминания о сроках домашних заданий': "The description of the reminders' notification channel.",
  'Выполнить до {date}':
    "A homework card's state: to be handed in before {date} (DD.MM) begins; on that day it is overdue.",
  'Просрочено c {date}':
    "A homework card's state: overdue since {date} (DD.MM). The Russian 'c' is a Latin letter, as the academy writes it.",
  'Закрыто {date}': "A homework card's state: handed in on {date}.",
  'Срок: {title}':
    "The title of a deadline's calendar event, on the last day the work can be done; {title} is the subject and theme.",
  'Завтра срок: {title}': "The calendar's reminder, the evening before a deadline's last day.",
  '{what} — выполнить до {due}':
    "A reminder notification's text: {what} is the homework, {due} the day it must be handed in before.",
  'Домашние задания': "A screen's title, its side-menu entry and a row of the progress screen.",
  Предмет: "The hidden label of the homework screen's subject picker.",
  Оценка: "Read before a homework card's mark (a hidden label).",
  Долары:
    "The name of the coins a mark earns, the academy's own currency (spelled as the academy writes it).",
  'В календарь': "A button on a homework card: puts its deadline into the phone's calendar.",
  Закрыть: 'A button: closes the video popup.',
  'Просмотр презентации': "A screen's title: one presentation shown.",
  Книги: 'A tab of the materials screen.',
  Статьи: 'A tab of the materials screen.',
  Видео: 'A tab of the materials screen.',
  Презентации: 'A tab of the materials screen.',
  'Показать ещё ({count})': 'A button under a list: {count} is how many more there are.',
  'Смотреть: {theme}': "A video link's name for a screen reader; {theme} is the video's title.",
  'Открыть: {theme}': "A material link's name for a screen reader; {theme} is the material's title.",
  Новости: "A screen's title and its side-menu entry.",
  'Новая оценка {mark}: {subject}': "A notification's text: a new mark ({mark}, a number) in a subject.",
  Настройки: "A screen's title and its side-menu entry.",
  'Reload App':
    'A settings entry, in English in every language (the academy names it so); the line under it explains it.',
  'Перезагрузить приложение': 'The line under "Reload App": starts the app afresh, loading everything again.',
  'Проверять новое': 'A setting: on which networks the check for new marks, homework and news may run.',
  Тема: 'A setting: the colour theme.',
  Меню: "A header button's name for a screen reader: opens the side menu.",
  Назад: "A header button's name for a screen reader: goes back.",
  'Выбрать предмет': "A header button's name: opens the subject picker.",
  Уровень: "Read before the student's level in the academy's reward scheme (a number).",
  Выйти: 'The side-menu entry that signs the student out.',
  Успеваемость: "A screen's title and its side-menu entry: the student's averages by kind of work.",
  Расписание: "A screen's title and its side-menu entry: the timetable.",
  Отзывы: "A screen's title and its side-menu entry: what teachers wrote about the student.",
  Сессия: 'The title of the alert that says the sign-in has ended.',
  Выход: "A button of the question asked by the back key on the app's screens: signs out.",
  'app\u0004Выход': 'A button of the question asked by the back key on the sign-in screen: closes the app.',
  Отмена: 'A button: keeps things as they are.',
  ', новых: ':
    'Read after a side-menu entry\'s name, before a count: "Новости, новых: 2" (news, new ones: 2).',
  'Новое: {parts}': 'The last line of today\'s card: {parts} is a list of counts ("2 задания, 1 новость").',
  '- Город -': 'The first entry of the city picker: no city chosen yet.',
  'Ошибка ввода': 'The title of the alert when the login or password is refused.',
  ВОЙТИ: 'The sign-in button, in capitals as drawn.',
  Логин: 'A field of the sign-in form: the login name.',
  'Получить доступ в Norvik': 'A link under the sign-in form: how to get a login.',
  Монеты: 'One of the three balances of the reward scheme: coins.',
  'Социальные баллы': 'One of the three balances of the reward scheme: social points.',
  Достижения: 'One of the three balances of the reward scheme: badges won.',
  Фото: "The student's photo, for a screen reader.",
  Активность: 'A tab of the rating screen: the badges and coins won.',
  Рейтинг: "A screen's title and a tab: the rating of the student's group.",
  'средний бал': 'The label under an average mark (spelled as the academy writes it).',
  Бейдж: "A badge picture's name for a screen reader.",
  '(это вы)': "After the student's own row in the group rating.",
  'Сейчас: {lesson}, до {end}, каб. {room}':
    "Today's card: the lesson now, until {end} (HH:MM), in room {room} (каб.: кабинет, room).",
  '{day}, есть занятия': 'A calendar day\'s name for a screen reader: {day} is the date, "with lessons".',
  '{teacher} (каб. {room})': 'A lesson of the timetable: its teacher and room (каб.: кабинет, room).',
  'каб. {room}': "A lesson's place in the calendar file (каб.: кабинет, room).",
  'Оценка пары': "A screen's title: rating a lesson (пара: a double lesson).",
  'Оценить пару': 'A button: opens the rating of the lesson now (пара: a double lesson).',
  '{star} из {count}': 'A star of the rating control, for a screen reader: {star} of {count} stars.',
  'Обозначения календаря': "The key of the calendar's marks (which colour means what).",
  'ЗАГРУЗКА...': 'The loading indicator, in capitals as drawn.',
  новое: 'A mark on a card that holds something the student has not seen.',
  'Сервер сейчас перегружен. Попробуйте ещё раз через {seconds} с.':
    '{seconds} is a number of seconds ("с": seconds).',
  Поделиться: 'A button: hands the text to another app.',
  Повторить: 'A button: loads again what failed.',
};

/** The entries with their notes: the table's, and the plural note on each message with a plural. */
export function withNotes(entries: readonly Entry[]): Entry[] {
  return entries.map((entry) => {
    // The plural note comes first and the table's own note second, so a message may get both: the
    // logout question, which begins "{count, plural, =1", ends up with two. The pattern wants an
    // argument name, a comma and the word plural inside one brace, with any spacing between them,
    // so a plain value as in 'Показать ещё ({count})' does not match: its name is followed by the
    // closing brace. The name must be of Latin letters, digits or "_", since `\w` matches no
    // Cyrillic. A plural is looked for in the id alone, never in the translation.
    const notes = [
      ...(/\{\s*\w+\s*,\s*plural\s*,/.test(entry.id) ? [PLURAL_NOTE] : []),
      ...(translatorNotes[keyOf(entry)] !== undefined ? [translatorNotes[keyOf(entry)]!] : []),
    ];
    // `notes` is written after the spread, so it replaces whatever notes the entry brought along,
    // even when the new value is undefined. Notes are therefore computed afresh each time and
    // never pile up: a note taken out of the table goes from the result too, and passing the
    // result through again changes nothing. An entry without notes gets undefined rather than an
    // empty list, so "no notes" has a single form: 'Повторить' gets a list of one, while a message
    // with neither a plural nor a row in the table gets undefined.
    return { ...entry, notes: notes.length > 0 ? notes : undefined };
  });
}

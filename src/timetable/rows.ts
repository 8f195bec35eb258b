/** The timetable and the lesson rating screen as the shell lists them; their code comes later. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { loadOnce } from '../dom/later';
import type { ScreenRow } from '../ui/screens';

let timetableCode: typeof import('./timetable') | null = null;
const timetable = loadOnce(async () => (timetableCode = await import('./timetable')));
const ratelesson = loadOnce(() => import('./ratelesson'));
// The calendar file's code comes with the first export.
const exporting = loadOnce(() => import('./export'));

export const timetableRow: ScreenRow = {
  id: screenIds.timetable,
  title: msg('Расписание'),
  left: 'menu',
  body: async () => (await import('./view')).timetableScreenBody(),
  moments: {
    beforeShow: async () => (await timetable()).showTimetableLoading(),
    // The calendar and the day kept are drawn before the screen comes in, and the day's call goes out.
    entering: async () => (await timetable()).loadTimetable(),
  },
  controls: { click: [['#calendar_export', async () => (await exporting()).exportLessons()]] },
  reload: async () => (await timetable()).reloadTimetable(),
  preload: timetable,
  // A calendar drawn already names its days in the new language (none is drawn for it).
  redraw: () => timetableCode?.redrawCalendar(),
};

export const ratelessonRow: ScreenRow = {
  id: screenIds.ratelesson,
  title: msg('Оценить пару'),
  left: 'menu',
  body: async () => (await import('./view')).ratelessonScreenBody(),
  moments: {
    beforeShow: async () => (await ratelesson()).findLessonUnderWay(),
    // The stars are there before the screen comes in, not once it is in view.
    entering: async () => (await ratelesson()).setupLessonRating(),
  },
  controls: { click: [['#lesson_send', async () => (await ratelesson()).sendLessonRating()]] },
  preload: ratelesson,
};

/** The screens of this folder. */
export const rows: readonly ScreenRow[] = [timetableRow, ratelessonRow];

/** The lesson rating screen: the lesson under way now, and a star rating for it. */
import { screenIds } from '../ui/screen-table';
import { msg, t } from '../i18n/i18n';
import { callService } from '../service/call';
import { endpoints } from '../service/endpoints';
import { shownText } from '../service/schema';
import { Keys } from '../store/keys';
import { get } from '../store/store';
import { hideLoading, showLoading } from '../ui/loading';
import { loadInBackground } from '../ui/loads';
import { academyNow } from '../common/clock';
import { lessonUnderWay } from './day';
import { createStarRating, type StarRating } from './stars';
import { place } from './view';

export const NO_LESSON_NOW = msg('Сейчас нет занятий');
export const NOT_SENT = msg(
  'Оценка не отправлена: приложение пока не умеет отправлять оценки пар. Ваш комментарий сохранён на этом экране.',
);

let stars: StarRating | null = null;

const setText = (id: string, value: string): void => {
  const element = place(id);
  if (element) {
    element.textContent = value;
  }
};

/**
 * Before show: asks for today's lessons and shows the one under way, or that there is none;
 * the call goes out beside the queue, so the screen comes at once.
 */
export function findLessonUnderWay(): void {
  showLoading(place('ratelesson_loading'));
  // The date, the weekday and the minutes all come from one reading of one clock.
  const { minutes, dateText } = academyNow();
  loadInBackground(screenIds.ratelesson, () => askForToday(dateText, minutes));
}

function askForToday(dateText: string, minutes: number): Promise<void> {
  return callService(
    endpoints.day,
    [
      ['date_pick', dateText],
      ['city_id', get(Keys.city_id) ?? ''],
    ],
    'background',
    {
      success: (day) => {
        const lesson = lessonUnderWay(day.schedule, minutes);
        const block = place('rating_block');
        if (lesson && shownText(lesson.name_spec) !== '') {
          if (block) {
            block.hidden = false;
          }
          setText('lesson_title', shownText(lesson.name_spec));
          setText('lesson_teacher', lesson.fio_teach);
          setText(
            'lesson_time',
            t('Время урока: {start} - {end}', { start: lesson.l_start, end: lesson.l_end }),
          );
        } else {
          if (block) {
            block.hidden = true;
          }
          setText('lesson_title', t(NO_LESSON_NOW));
        }
      },
    },
    screenIds.ratelesson,
  );
}

/** Shown: the stars start again at one, whole stars of 45px. */
export function setupLessonRating(): void {
  const holder = place('lesson_stars');
  if (holder) {
    stars ??= createStarRating(holder, { label: t('Оценка пары'), starWidth: '45px' });
    stars.set(1);
  }
  setText('lesson_send_note', '');
  hideLoading(place('ratelesson_loading'));
}

/** "Отправить": no service call takes a rating, so the student is told it was not sent. */
export function sendLessonRating(): void {
  setText('lesson_send_note', t(NOT_SENT));
}

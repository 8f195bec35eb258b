/** The lesson rating screen: the lesson under way now, and a star rating for it, sent to the academy. */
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
import type { Lesson } from '../service/contract/day';
import { COMMENT_MAX } from '../service/contract/ratelesson';
import { lessonUnderWay } from './day';
import {
  keepAndSend,
  lessonKeyOf,
  newRatingId,
  NOT_ACCEPTED,
  onRatingNote,
  ratingsAccepted,
  type Note,
} from './rating-send';
import { createStarRating, type StarRating } from './stars';
import { place } from './view';

export const NO_LESSON_NOW = msg('Сейчас нет занятий');

let stars: StarRating | null = null;
/** The lesson under way as last found: its day and start, and its own id when the day's answer gives one. */
let shownLesson: { date_pick: string; l_start: string; id_lesson?: string } | null = null;
/** The lesson rated in this session and what the screen said of it: shown again at the next visit. */
let rated: { lesson: string; stars: number; note: Note } | null = null;

const showNote = (note: Note): void => setText('lesson_send_note', t(note.text, note.values));

onRatingNote((lesson, note) => {
  if (rated?.lesson === lesson) {
    rated.note = note;
  }
  if (shownLesson && lessonKeyOf(shownLesson) === lesson) {
    showNote(note);
  }
  markButton();
});

/** A service that does not take ratings: the button says so, for the rest of the session. */
function markButton(): void {
  const button = place('lesson_send') as HTMLButtonElement | null;
  if (button && !ratingsAccepted()) {
    button.textContent = t(NOT_ACCEPTED);
    button.disabled = true;
  }
}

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
          foundLesson(dateText, lesson);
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
          shownLesson = null;
        }
      },
    },
    screenIds.ratelesson,
  );
}

/** The lesson under way: another one than the one rated starts afresh, with one star and no comment. */
function foundLesson(datePick: string, lesson: Lesson): void {
  const id = lesson.id_lesson === undefined || lesson.id_lesson === null ? '' : String(lesson.id_lesson);
  shownLesson = {
    date_pick: datePick,
    l_start: lesson.l_start,
    ...(/^\d{1,12}$/.test(id) && { id_lesson: id }),
  };
  if (rated && rated.lesson !== lessonKeyOf(shownLesson)) {
    rated = null;
    stars?.set(1);
    const comment = place('lesson_comment') as HTMLTextAreaElement | null;
    if (comment) {
      comment.value = '';
    }
    setText('lesson_send_note', '');
  }
}

/**
 * Shown: the stars start again at one, whole stars of 45px; after a rating of this session,
 * its stars, its comment and its state line stay.
 */
export function setupLessonRating(): void {
  const holder = place('lesson_stars');
  const comment = place('lesson_comment') as HTMLTextAreaElement | null;
  comment?.setAttribute('maxlength', String(COMMENT_MAX));
  if (holder) {
    stars ??= createStarRating(holder, { label: t('Оценка пары'), starWidth: '45px' });
    stars.set(rated?.stars ?? 1);
  }
  if (rated) {
    showNote(rated.note);
  } else {
    setText('lesson_send_note', '');
  }
  markButton();
  hideLoading(place('ratelesson_loading'));
}

/**
 * "Отправить": the rating is kept on the phone and sent at once; the state line says whether
 * it was sent, or will be once the network is back.
 */
export function sendLessonRating(): void {
  const comment = place('lesson_comment') as HTMLTextAreaElement | null;
  if (!shownLesson || !stars || !ratingsAccepted()) {
    return;
  }
  const lesson = lessonKeyOf(shownLesson);
  rated = { lesson, stars: stars.value(), note: { text: '' } };
  // Not awaited: the tap is a task of the queue, and what the answer does is another.
  void keepAndSend({
    ...shownLesson,
    stars: rated.stars,
    comment: (comment?.value ?? '').trim().slice(0, COMMENT_MAX),
    rating_id: newRatingId(),
  });
}

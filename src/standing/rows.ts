/** The standing screens as the shell lists them: rating, progress and feedback. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { openApp } from '../common/documents';
import { tabsOf, popEntrance } from '../ui/tabs';
import type { ScreenRow } from '../ui/screens';
import {
  ratingScreenShown,
  redrawStanding,
  redrawToday,
  reloadStudentRecord,
  showStudentRecord,
} from './load';
import { loadOnce } from '../dom/later';
import { go } from '../ui/navigator';
import { drawProgressChart } from './progress';
import { showRatingScreen } from './rating';

let ratingTabsAnimated = false;

/** From the first shown moment of the rating screen on, its tabs play the entrance animation. */
function animateRatingTabs(): void {
  if (!ratingTabsAnimated) {
    ratingTabsAnimated = true;
    tabsOf('tabs')?.onBeforeActivate(popEntrance);
  }
}

/** The rating screen; recordDrawn is told once the record is on the screen (the frame then shows). */
export function ratingRow(recordDrawn: () => void): ScreenRow {
  return {
    id: screenIds.index,
    title: msg('Рейтинг'),
    left: 'menu',
    startBody: async () => (await import('./bodies')).ratingScreenBody(),
    moments: {
      created: async () => {
        tabsOf('tabs');
        await showStudentRecord(recordDrawn);
      },
      shown: async () => {
        await showRatingScreen();
        ratingScreenShown();
        redrawToday();
        animateRatingTabs();
      },
    },
    // A tap on today's card opens the timetable.
    controls: { click: [['#today_card', () => go(screenIds.timetable)]] },
    // A pull does what Reload App does: the main document is loaded afresh.
    pull: openApp,
    // The network back: the record again (the library came with the start, or comes at the next).
    reload: () => void reloadStudentRecord(),
    redraw: redrawStanding,
  };
}

export const progressRow: ScreenRow = {
  id: screenIds.progress,
  title: msg('Успеваемость'),
  left: 'menu',
  // The figures are filled at the start, wherever the student is: their places come with the document.
  startBody: async () => (await import('./bodies')).progressScreenBody(),
  // The figures are filled with the record wherever the student is; the ring is drawn in view.
  watches: [['student', drawProgressChart]],
  // "Повторить", a pull or the network back: the record again, as on the rating screen.
  reload: () => void reloadStudentRecord(),
  moments: {
    shown: async () => {
      // The marks by subject come with the screen's first showing, never on the start path.
      (await import('./marks')).renderSubjectMarks();
      await drawProgressChart();
    },
  },
};

// The feedback screen's code comes with its first showing.
const feedback = loadOnce(() => import('./feedback'));

export const feedbackRow: ScreenRow = {
  id: screenIds.about,
  title: msg('Отзывы'),
  left: 'menu',
  body: async () => (await feedback()).feedbackScreenBody(),
  moments: {
    beforeShow: async () => (await feedback()).showFeedbackLoading(),
    // The list kept is drawn before the screen comes in, not once it is in view.
    entering: async () => (await feedback()).renderFeedback(),
  },
  watches: [['student', async () => (await feedback()).renderFeedback()]],
  reload: () => void reloadStudentRecord(),
  preload: feedback,
};

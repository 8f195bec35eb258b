/** The standing screens as the shell lists them: rating, progress and feedback. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { openApp } from '../common/documents';
import { tabsOf, popEntrance } from '../ui/tabs';
import type { ScreenRow } from '../ui/screens';
import {
  progressCode,
  ratingScreenShown,
  redrawStanding,
  redrawToday,
  reloadStudentRecord,
  showStudentRecord,
} from './load';
import { loadOnce } from '../dom/later';
import { go } from '../ui/navigator';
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
  // The figures' places come with the document; the figures are filled from what is kept before
  // each showing, and with every record drawn once the screen's code has come.
  startBody: async () => (await import('./bodies')).progressScreenBody(),
  // The record that comes while the screen is in view: its ring again.
  watches: [['student', async () => (await progressCode()).drawProgressChart()]],
  // "Повторить", a pull or the network back: the record again, as on the rating screen.
  reload: () => void reloadStudentRecord(),
  moments: {
    beforeShow: async () => (await progressCode()).fillProgressFigures(),
    shown: async () => {
      // The marks by subject come with the screen's first showing, never on the start path.
      (await import('./marks')).renderSubjectMarks();
      await (await progressCode()).drawProgressChart();
    },
  },
  preload: progressCode,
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

/** The screens of this folder (the rating screen's is made by the shell, which it tells when the record is drawn). */
export const rows: readonly ScreenRow[] = [progressRow, feedbackRow];

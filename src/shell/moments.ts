/**
 * The one place that wires screens in: which work runs at which moment of which screen,
 * what each screen shows below its header, and the controls bound once for the document.
 */
import { openExternal } from '../common/external';
import { feedbackScreenBody, renderFeedback, showFeedbackLoading } from '../standing/feedback';
import { loadStudentRecord } from '../standing/load';
import { drawProgressChart } from '../standing/progress';
import { showRatingScreen } from '../standing/rating';
import { loadOnce } from '../ui/later';
import { listen } from '../ui/queue';
import type { Moments } from '../ui/screens';
import { tabsOf } from '../ui/tabs';
import type { ScreenId } from './screens';
import { popEntrance, showReminderSwitch } from './shell';
import { optionsBody, renderBody, revealFrame, type ScreenBodies } from './view';

const homework = loadOnce(() => import('../homework/homework'));
const timetable = loadOnce(() => import('../timetable/timetable'));
const ratelesson = loadOnce(() => import('../timetable/ratelesson'));
const materials = loadOnce(() => import('../materials/materials'));
const news = loadOnce(() => import('../news/news'));
const contacts = loadOnce(() => import('../contacts/contacts'));

/** The homework screen's load again, as a new before show would run it. */
export async function reloadHomework(): Promise<void> {
  await (await homework()).loadHomework();
}

/** Loads every screen's work ahead, once the start is drawn and the page is idle. */
export function loadScreensAhead(): void {
  for (const load of [homework, timetable, ratelesson, materials, news, contacts]) {
    void load().catch(() => {});
  }
}

let ratingTabsAnimated = false;

/** From the first shown moment of the rating screen on, its tabs play the entrance animation. */
function animateRatingTabs(): void {
  if (!ratingTabsAnimated) {
    ratingTabsAnimated = true;
    tabsOf('tabs')?.onBeforeActivate(popEntrance);
  }
}

export const moments: Record<ScreenId, Moments> = {
  index: {
    created: async () => {
      tabsOf('tabs');
      await loadStudentRecord(revealFrame);
    },
    shown: async () => {
      await showRatingScreen();
      animateRatingTabs();
    },
  },
  progress: { shown: drawProgressChart },
  timetable: {
    beforeShow: async () => (await timetable()).showTimetableLoading(),
    shown: async () => (await timetable()).loadTimetable(),
  },
  about: { beforeShow: showFeedbackLoading, shown: renderFeedback },
  options: { beforeShow: showReminderSwitch },
  contacts: {
    created: async () => (await contacts()).loadContacts(),
    shown: async () => (await contacts()).hideContactsLoading(),
  },
  homework: { beforeShow: async () => (await homework()).loadHomework() },
  ratelesson: {
    beforeShow: async () => (await ratelesson()).findLessonUnderWay(),
    shown: async () => (await ratelesson()).setupLessonRating(),
  },
  materials: {
    created: async () => (await materials()).bindVideoPopup(),
    beforeShow: async () => (await materials()).renderMaterials(),
    shown: async () => (await materials()).layoutBooks(),
  },
  presentation_item: {},
  newslist: { beforeShow: async () => (await news()).renderNewsList() },
  news: {},
};

// The bodies of the screens built later (the rating and progress screens' are in the document
// from the start); most come with their own code, off the start path.
export const bodies: ScreenBodies = {
  about: feedbackScreenBody,
  homework: async () => (await import('../homework/view')).homeworkScreenBody(),
  timetable: async () => (await import('../timetable/view')).timetableScreenBody(),
  ratelesson: async () => (await import('../timetable/view')).ratelessonScreenBody(),
  materials: async () => (await import('../materials/view')).materialsScreenBody(),
  presentation_item: async () => (await import('../materials/view')).presentationScreenBody(),
  newslist: async () => (await import('../news/view')).newslistScreenBody(),
  news: async () => (await import('../news/view')).newsScreenBody(),
  contacts: async () => (await import('../contacts/view')).contactsScreenBody(),
  options: optionsBody,
};

/**
 * The moments as the navigator runs them: a screen built later gets its body drawn just
 * before its own created work, so that the start draws only what it shows.
 */
export function momentsWithBodies(): Record<ScreenId, Moments> {
  return Object.fromEntries(
    (Object.keys(moments) as ScreenId[]).map((id) => [
      id,
      {
        ...moments[id],
        created: async () => {
          await renderBody(id, bodies);
          if (id === 'materials') {
            // The materials' tabs play the entrance animation from their first showing on.
            tabsOf('tabs_lessons')?.onBeforeActivate(popEntrance);
          }
          await moments[id].created?.();
        },
      },
    ]),
  ) as Record<ScreenId, Moments>;
}

/** A link that leaves the app: its own navigation is cancelled while the tap is dispatched. */
const externalLinkOf = (event: Event): HTMLAnchorElement | null =>
  (event.target as Element).closest<HTMLAnchorElement>('a[data-external]');

/** Controls bound once for the whole document, whichever screen holds them. */
export function bindDocumentControls(): void {
  listen<MouseEvent>(
    document,
    'click',
    (event) => {
      const target = event.target as Element;
      const external = externalLinkOf(event);
      const commentIcon = target.closest<HTMLElement>('.more_info');
      const video = target.closest<HTMLElement>('.youtube');
      const presentation = target.closest<HTMLElement>('.presents');
      const newsEntry = target.closest<HTMLElement>('.tonews');
      if (external) {
        openExternal(external.href);
      } else if (commentIcon) {
        return homework().then((screen) => screen.toggleComments(commentIcon));
      } else if (target.closest('#icon_name_predmet')) {
        return homework().then((screen) => screen.openSubjectPicker());
      } else if (target.closest('#lesson_send')) {
        return ratelesson().then((screen) => screen.sendLessonRating());
      } else if (video) {
        return materials().then((screen) => screen.openVideo(video.getAttribute('current-id') ?? ''));
      } else if (presentation) {
        return renderBody('presentation_item', bodies)
          .then(materials)
          .then((screen) => screen.showPresentation(presentation.getAttribute('current-id') ?? ''));
      } else if (newsEntry) {
        // The screen a tap fills is built before it is filled.
        return renderBody('news', bodies)
          .then(news)
          .then((screen) => screen.openNews(newsEntry.dataset.idBbs ?? ''));
      } else if (target.closest('#tab_books')) {
        // The tab set has switched to the books panel by now.
        return materials().then((screen) => screen.layoutBooks());
      }
    },
    { prevent: (event) => externalLinkOf(event) !== null },
  );
  listen(document, 'change', (event) => {
    if ((event.target as Element).id === 'sel') {
      return homework().then((screen) => screen.pickSubject());
    }
  });
}

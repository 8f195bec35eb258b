/**
 * The one place that wires screens in: which work runs at which moment of which screen,
 * what each screen shows below its header, and the controls bound once for the document.
 */
import { loadHomework, openSubjectPicker, pickSubject, toggleComments } from '../homework/homework';
import { homeworkScreenBody } from '../homework/view';
import { feedbackScreenBody, renderFeedback, showFeedbackLoading } from '../standing/feedback';
import { loadStudentRecord } from '../standing/load';
import { drawProgressChart, progressScreenBody } from '../standing/progress';
import { showRatingScreen } from '../standing/rating';
import { ratingScreenBody } from '../standing/rating-view';
import { openExternal } from '../common/external';
import {
  bindVideoPopup,
  layoutBooks,
  openVideo,
  renderMaterials,
  showPresentation,
} from '../materials/materials';
import { materialsScreenBody, presentationScreenBody } from '../materials/view';
import { hideContactsLoading, loadContacts } from '../contacts/contacts';
import { contactsScreenBody } from '../contacts/view';
import { newsScreenBody, newslistScreenBody, openNews, renderNewsList } from '../news/news';
import { findLessonUnderWay, sendLessonRating, setupLessonRating } from '../timetable/ratelesson';
import { loadTimetable, showTimetableLoading } from '../timetable/timetable';
import { ratelessonScreenBody, timetableScreenBody } from '../timetable/view';
import { listen } from '../ui/queue';
import type { Moments } from '../ui/screens';
import { tabsOf } from '../ui/tabs';
import type { ScreenId } from './screens';
import { popEntrance } from './shell';
import { optionsBody, type ScreenBodies } from './view';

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
      await loadStudentRecord();
    },
    shown: async () => {
      await showRatingScreen();
      animateRatingTabs();
    },
  },
  progress: { shown: drawProgressChart },
  timetable: { beforeShow: showTimetableLoading, shown: loadTimetable },
  about: { beforeShow: showFeedbackLoading, shown: renderFeedback },
  options: {},
  contacts: { created: loadContacts, shown: hideContactsLoading },
  homework: { beforeShow: loadHomework },
  ratelesson: { beforeShow: findLessonUnderWay, shown: setupLessonRating },
  materials: { created: bindVideoPopup, beforeShow: renderMaterials, shown: layoutBooks },
  presentation_item: {},
  newslist: { beforeShow: renderNewsList },
  news: {},
};

export const bodies: ScreenBodies = {
  index: ratingScreenBody,
  progress: progressScreenBody,
  about: feedbackScreenBody,
  homework: homeworkScreenBody,
  timetable: timetableScreenBody,
  ratelesson: ratelessonScreenBody,
  materials: materialsScreenBody,
  presentation_item: presentationScreenBody,
  newslist: newslistScreenBody,
  news: newsScreenBody,
  contacts: contactsScreenBody,
  options: optionsBody,
};

/** A link that leaves the app: its own navigation is cancelled while the tap is dispatched. */
const externalLinkOf = (event: Event): HTMLAnchorElement | null =>
  (event.target as Element).closest<HTMLAnchorElement>('a[data-external]');

/** Controls bound once for the whole document, whichever screen holds them. */
export function bindDocumentControls(): void {
  // The materials' tabs play the entrance animation from the load of the document on.
  tabsOf('tabs_lessons')?.onBeforeActivate(popEntrance);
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
        toggleComments(commentIcon);
      } else if (target.closest('#icon_name_predmet')) {
        openSubjectPicker();
      } else if (target.closest('#lesson_send')) {
        sendLessonRating();
      } else if (video) {
        openVideo(video.getAttribute('current-id') ?? '');
      } else if (presentation) {
        return showPresentation(presentation.getAttribute('current-id') ?? '');
      } else if (newsEntry) {
        return openNews(newsEntry.dataset.idBbs ?? '');
      } else if (target.closest('#tab_books')) {
        // The tab set has switched to the books panel by now.
        return layoutBooks();
      }
    },
    { prevent: (event) => externalLinkOf(event) !== null },
  );
  listen(document, 'change', (event) => {
    if ((event.target as Element).id === 'sel') {
      pickSubject();
    }
  });
}

/** The homework screen's work: loading, the subject filter, and the comment blocks. */
import { screenIds } from '../ui/screen-table';
import { phoneNow } from '../common/clock';
import { device } from '../device';
import { fetchHomework } from '../service/homework-load';
import { forgetFailures } from '../service/layer';
import { Keys } from '../store/keys';
import { get } from '../store/store';
import { hideLoading, showLoading } from '../ui/loading';
import { loadInBackground } from '../ui/loads';
import { drewEntries, homeworkEntries, homeworkKey, newIn } from '../service/records/seen';
import { homeworkCardOf } from './card';
import {
  homeworkWasKept,
  storedHomeworkOf,
  storedSubjectIds,
  type Subject,
} from '../service/records/homework';
import { drawList, type Batches } from '../ui/batches';
import { reminderSchedule } from './reminders';
import {
  cardTemplate,
  emptyList,
  homeworkList,
  renderPicker,
  showChosenSubject,
  NO_HOMEWORK_AT_ALL,
  showNoHomework,
  subjectPicker,
} from './view';

const loading = () => document.getElementById('homework_loading');

/** How many cards are drawn at once (more than a screenful on any phone), and at each later batch. */
const CARDS_AT_ONCE = 10;
const CARDS_PER_BATCH = 20;

/** The batches of the cards drawn now, which the next drawing stops. */
let drawing: Batches | null = null;

/**
 * The homework list for all subjects (null), grouped in the subject list's order, or for one:
 * the record read once (and parsed only when it changed), the first screenful of cards at once and the rest as the student
 * scrolls. The "новое" marks and what counts as seen are over every card of the list. Drawn
 * `again` (the same pick, from a fresher record), it keeps as many cards as were drawn.
 */
export function renderDomzades(subjectId: string | null, again = false): void {
  const before = drawing;
  drawing = null;
  before?.stop();
  const ids = subjectId === null ? storedSubjectIds() : [subjectId];
  const items = ids.flatMap((id) => storedHomeworkOf(id) ?? []);
  const list = homeworkList();
  if (items.length === 0) {
    if (subjectId !== null) {
      showNoHomework();
    } else if (homeworkWasKept()) {
      showNoHomework(NO_HOMEWORK_AT_ALL);
    } else {
      emptyList();
    }
  } else if (list) {
    const entries = homeworkEntries(items);
    const fresh = newIn('homework', entries);
    const now = phoneNow();
    drawing = drawList(
      list,
      items,
      (item) => cardTemplate({ ...homeworkCardOf(item, now), fresh: fresh.has(homeworkKey(item)) }),
      { first: CARDS_AT_ONCE, perBatch: CARDS_PER_BATCH },
      again ? before : null,
    );
    drewEntries('homework', entries);
  }
  hideLoading(loading());
}

/**
 * Before show: the cards the store holds, for all subjects, at once; then the load goes out
 * beside the queue, and its answers draw the cards again.
 */
export function showHomework(): void {
  forgetFailures(screenIds.homework);
  const picker = subjectPicker();
  if (picker) {
    picker.selectedIndex = 0;
    showChosenSubject();
  }
  emptyList();
  renderDomzades(null);
  showLoading(loading());
  loadInBackground(screenIds.homework, loadHomework);
}

export function reloadHomework(): void {
  loadInBackground(screenIds.homework, loadHomework);
}

/** The subject list, then the homework of its subjects; a failure leaves the cards shown in place. */
export async function loadHomework(): Promise<void> {
  forgetFailures(screenIds.homework);
  showLoading(loading());
  await fetchHomework({
    subjects: pickerOf,
    homework: (subjectIds) => {
      // The student's pick stays: the cards of the subject picked, or of all, and the place in them.
      renderDomzades(pickedSubject(), true);
      remindOfDeadlines(subjectIds);
    },
    failed: () => hideLoading(loading()),
  });
}

/** The subject list's answer: the picker's options (the ids are stored as spec_data by the load). */
function pickerOf(subjects: Subject[]): void {
  // A reload keeps the subject the student picked, as long as the new list still has it.
  const picked = subjectPicker()?.value ?? '';
  renderPicker(subjects);
  const picker = subjectPicker();
  if (picker && picked !== '' && [...picker.options].some((option) => option.value === picked)) {
    picker.value = picked;
  } else if (picked !== '') {
    // The subject is gone from the list: all subjects, the picker and the cards alike.
    emptyList();
    renderDomzades(null);
  }
  showChosenSubject();
}

/** With reminders on, every successful load replaces the schedule with one from this record. */
function remindOfDeadlines(subjectIds: readonly string[]): void {
  if (get(Keys.reminders) !== 'on') {
    return;
  }
  const items = subjectIds.flatMap((id) => storedHomeworkOf(id) ?? []);
  void device()
    .scheduleReminders(reminderSchedule(items, phoneNow()))
    .catch(() => {});
}

/** The homework kept anew by a load the screen did not ask for: the cards again, the pick kept. */
export function redrawHomework(): void {
  renderDomzades(pickedSubject(), true);
}

/** A change of the picker: "Все предметы", an empty id or 0 shows all subjects. */
export function pickSubject(): void {
  emptyList();
  showChosenSubject();
  renderDomzades(pickedSubject());
}

/** The subject the picker holds, or null for all subjects ("Все предметы", an empty id or 0). */
function pickedSubject(): string | null {
  const id = subjectPicker()?.value ?? '';
  return id.trim() === '' || Number(id) === 0 ? null : id;
}

/** The filter icon opens the picker's list, as a press on the picker would. */
export function openSubjectPicker(): void {
  const picker = subjectPicker();
  if (!picker) {
    return;
  }
  picker.focus({ preventScroll: true });
  try {
    picker.showPicker();
  } catch {
    picker.click();
  }
}

/** Opens or closes the comment block that the tapped icon names, found within the homework list. */
export function toggleComments(icon: HTMLElement): void {
  const id = icon.dataset.domzad ?? '';
  const block = homeworkList()?.querySelector<HTMLElement>(`.collapse[data-domzad="${CSS.escape(id)}"]`);
  if (!block) {
    return;
  }
  const open = block.classList.toggle('in');
  icon.setAttribute('aria-expanded', String(open));
}

/** The homework screen's work: loading, the subject filter, and the comment blocks. */
import { screenIds } from '../ui/screen-table';
import { phoneNow } from '../common/clock';
import { device } from '../device';
import { fetchHomework } from '../service/homework-load';
import { forgetFailures } from '../service/layer';
import { Keys } from '../store/keys';
import { get, readRecord } from '../store/store';
import { hideLoading, showLoading } from '../ui/loading';
import { loadInBackground } from '../ui/loads';
import { drewEntries, homeworkEntries, homeworkKey, newIn } from '../service/records/seen';
import { homeworkCardOf } from './card';
import {
  storedHomeworkOf,
  storedSubjectIds,
  type HomeworkItem,
  type Subject,
} from '../service/records/homework';
import { reminderSchedule } from './reminders';
import {
  appendCard,
  emptyList,
  homeworkList,
  renderPicker,
  showChosenSubject,
  NO_HOMEWORK_AT_ALL,
  showNoHomework,
  subjectPicker,
} from './view';

const loading = () => document.getElementById('homework_loading');

/** Whether the service has ever answered with the homework (an empty one included). */
const homeworkWasKept = (): boolean => readRecord(Keys.homeworkObject) !== null;

/** Builds one card from a homework item and appends it to the list, marked when it holds something new. */
export function buildHomeworkCard(item: HomeworkItem, fresh: ReadonlySet<string> = new Set()): void {
  appendCard({ ...homeworkCardOf(item, phoneNow()), fresh: fresh.has(homeworkKey(item)) });
}

/** The cards of one subject; in single-subject mode reports 0 when it has no homework. */
export function viewDomzades(subjectId: string, mode: 'all' | 'single'): 0 | undefined {
  const items = storedHomeworkOf(subjectId) ?? [];
  if (mode === 'single' && items.length === 0) {
    return 0;
  }
  const fresh = newIn('homework');
  items.forEach((item) => buildHomeworkCard(item, fresh));
  drewEntries('homework', homeworkEntries(items));
  hideLoading(loading());
  return undefined;
}

/** The homework list for all subjects (null), grouped in the subject list's order, or for one. */
export function renderDomzades(subjectId: string | null): void {
  if (subjectId === null) {
    for (const id of storedSubjectIds()) {
      viewDomzades(id, 'all');
    }
    if (homeworkWasKept() && homeworkList()?.querySelector('.hwcontainer') === null) {
      showNoHomework(NO_HOMEWORK_AT_ALL);
    }
  } else if (viewDomzades(subjectId, 'single') === 0) {
    showNoHomework();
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
      // The student's pick stays: the cards of the subject picked, or of all.
      emptyList();
      renderDomzades(pickedSubject());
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
  emptyList();
  renderDomzades(pickedSubject());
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

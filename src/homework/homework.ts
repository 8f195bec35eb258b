/** The homework screen's work: loading, the subject filter, and the comment blocks. */
import { device } from '../device';
import { callService, studentParams } from '../service/call';
import { endpoints } from '../service/endpoints';
import { Keys } from '../store/keys';
import { get, writeRecord } from '../store/store';
import { hideLoading, showLoading } from '../ui/loading';
import { isRecord } from '../service/schema';
import { homeworkCardOf } from './card';
import {
  storedHomeworkOf,
  storedSubjectIds,
  storeSpecData,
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
  showNoHomework,
  subjectPicker,
} from './view';

const loading = () => document.getElementById('homework_loading');

/** Builds one card from a homework item and appends it to the list. */
export function buildHomeworkCard(item: HomeworkItem): void {
  appendCard(homeworkCardOf(item, new Date()));
}

/** An id that reads as a number greater than 0 names a subject whose homework is shown among all. */
export function isSubjectId(id: string): boolean {
  return id.trim() !== '' && Number(id) > 0;
}

/** The cards of one subject; in single-subject mode reports 0 when it has no homework. */
export function viewDomzades(subjectId: string, mode: 'all' | 'single'): 0 | undefined {
  const items = storedHomeworkOf(subjectId) ?? [];
  if (mode === 'single' && items.length === 0) {
    return 0;
  }
  items.forEach(buildHomeworkCard);
  hideLoading(loading());
  return undefined;
}

/** The homework list for all subjects (null), grouped in the subject list's order, or for one. */
export function renderDomzades(subjectId: string | null): void {
  if (subjectId === null) {
    for (const id of storedSubjectIds()) {
      viewDomzades(id, 'all');
    }
  } else if (viewDomzades(subjectId, 'single') === 0) {
    showNoHomework();
  }
  hideLoading(loading());
}

export async function loadHomework(): Promise<void> {
  showLoading(loading());
  emptyList();
  await callService(endpoints.subjects, [...studentParams(), ['one', 1]], 'sync', {
    success: (subjects) => loadAllSubjects(subjects),
  });
}

async function loadAllSubjects(subjects: Subject[]): Promise<void> {
  renderPicker(subjects);
  const ids = [...(subjectPicker()?.options ?? [])].map((option) => option.value).filter(isSubjectId);
  storeSpecData(ids);
  await callService(
    endpoints.homework,
    [...studentParams(), ['one', 1], ['spec_array', ids], ['spec_data_string', ids.join(',')]],
    'sync',
    {
      success: (_homework, answer) => {
        writeRecord(Keys.homeworkObject, isRecord(answer) ? answer.domzad_item : undefined);
        renderDomzades(null);
        remindOfDeadlines(ids);
      },
    },
  );
}

/** With reminders on, every successful load replaces the schedule with one from this record. */
function remindOfDeadlines(subjectIds: readonly string[]): void {
  if (get(Keys.reminders) !== 'on') {
    return;
  }
  const items = subjectIds.flatMap((id) => storedHomeworkOf(id) ?? []);
  void device()
    .scheduleReminders(reminderSchedule(items, new Date()))
    .catch(() => {});
}

/** A change of the picker: "Все предметы", an empty id or 0 shows all subjects. */
export function pickSubject(): void {
  emptyList();
  showChosenSubject();
  const id = subjectPicker()?.value ?? '';
  renderDomzades(id.trim() === '' || Number(id) === 0 ? null : id);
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

/** Opens or closes the comment block that the tapped icon names. */
export function toggleComments(icon: HTMLElement): void {
  const block = document.getElementById(icon.dataset.domzad ?? '');
  if (!block || !homeworkList()?.contains(block)) {
    return;
  }
  const open = block.classList.toggle('in');
  icon.setAttribute('aria-expanded', String(open));
}

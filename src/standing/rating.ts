/** renderRating: the rating screen's profile and lists, and the side menu's profile block. */
import { settings } from '../common/settings';
import { updatedLine } from '../common/freshness';
import { shortName } from '../common/text';
import { shownText } from '../service/schema';
import { Keys } from '../store/keys';
import { get } from '../store/store';
import { afterShown, whenIdle } from '../dom/later';
import { hideLoading } from '../ui/loading';
import { readStudentRecord, type HistoryEvent, type StudentRecord } from '../service/records/student';
import { preloadCharts } from './charts';
import { drawLevelRing } from './ring';
import {
  renderActivity,
  renderGroupRating,
  renderProfile,
  renderUpdated,
  type ActivityItem,
  type Profile,
  type RatingItem,
} from './rating-view';

/** A badge has no points worth counting: absent, null, 0, false or the empty text. "0" as text is a coin event. */
export function isBadge(points: unknown): boolean {
  return points === undefined || points === null || points === 0 || points === false || points === '';
}

/** Coin events of type 18 and above are worth five, those below three; a type that is no number is 18 or more. */
export function coinStyle(type: unknown): 'three_money' | 'five_money' {
  const value = type === null || type === '' ? 0 : Number(type);
  return Number.isFinite(value) && value < 18 ? 'three_money' : 'five_money';
}

export function activityItems(history: readonly HistoryEvent[]): ActivityItem[] {
  return history.map((event) => {
    const date = shownText(event.date);
    const description = shownText(event.description);
    if (isBadge(event.points)) {
      return { kind: 'badge', date, description };
    }
    return { kind: 'coins', date, description, points: String(event.points), style: coinStyle(event.type) };
  });
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * Ids compare by value: as numbers when both read as decimal numbers ("012", "12.0" and " 12"
 * are the student 12), else as texts. An absent id matches nothing.
 */
export function sameId(a: string | number | null, b: string | number | null): boolean {
  const [left, right] = [shownText(a), shownText(b)];
  if (left === '' || right === '') {
    return false;
  }
  return decimal.test(left) && decimal.test(right) ? Number(left) === Number(right) : left === right;
}

export function ratingItems(record: StudentRecord): RatingItem[] {
  const own = record.user.all.id_stud;
  return record.user.game_rating.map((row) => ({
    name: shortName(row.fio_stud),
    sum: shownText(row.sum),
    isOwn: sameId(row.id_stud, own),
  }));
}

export function photoAddress(photo: string | null): string {
  return `${settings.journal_base}${typeof photo === 'string' && photo !== '' ? photo : 'photos/no_image.png'}`;
}

export function profileOf(record: StudentRecord): Profile {
  const { all, balance, info_game_stud } = record.user;
  return {
    name: shortName(all.fio_stud),
    photo: photoAddress(all.photo_pas),
    level: shownText(info_game_stud.info.id),
    balances: [shownText(balance.stud), shownText(balance.soc), shownText(balance.ach)],
  };
}

export async function renderRating(): Promise<void> {
  const record = readStudentRecord();
  if (!record) {
    return;
  }
  renderGroupRating(ratingItems(record));
  renderActivity(activityItems(record.user.history_timeline.history));
  renderProfile(profileOf(record));
  renderUpdated(updatedLine(get(Keys.updated_at)));
  const menuRing = document.getElementById('menu_level_ring');
  if (menuRing instanceof HTMLCanvasElement) {
    await drawLevelRing(menuRing, record);
  }
}

/** The rating screen's ring from the stored record. */
export async function drawRatingRing(): Promise<void> {
  const canvas = document.getElementById('level_ring');
  if (canvas instanceof HTMLCanvasElement) {
    await drawLevelRing(canvas, readStudentRecord());
  }
}

/** Shown moment of the rating screen: its ring from the stored record, then the indicator fades. */
export async function showRatingScreen(): Promise<void> {
  await drawRatingRing();
  hideLoading(document.getElementById('index_loading'));
}

/** The progress chart's library comes once the record is drawn and the page is idle, never beside the record's answer. */
export function chartsAfterRecord(): void {
  afterShown(() => whenIdle(preloadCharts));
}

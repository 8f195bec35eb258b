/** Every key the app keeps in the local store. Mark keys are named after the members of `all_mark`. */
export const Keys = {
  dataObject: 'dataObject',
  access_token: 'access_token',
  user_id: 'user_id',
  city_id: 'city_id',
  login: 'login',
  userObject: 'userObject',
  newsObject: 'newsObject',
  libraryObject: 'libraryObject',
  homeworkObject: 'homeworkObject',
  spec_data: 'spec_data',
  /** When the student record was last stored, as an ISO date and time (the "Обновлено" line). */
  updated_at: 'updated_at',
  /** "on" while deadline reminders are wanted; absent means off. */
  reminders: 'reminders',
  /** When homeworkObject was last stored, as an ISO date and time. */
  homework_updated_at: 'homework_updated_at',
  /** When libraryObject was last stored, as an ISO date and time. */
  library_updated_at: 'library_updated_at',
  /** The last v2/domzad answers, by the date_pick they were asked with: { [date_pick]: { at, answer } }. */
  timetableDays: 'timetableDays',
  /** The last v2/highlight answers, by the month view they were asked for: { [view]: { at, answer } }. */
  timetableMarks: 'timetableMarks',
  /**
   * What the homework, news and feedback lists held when the student last had their screens in
   * view: { homework?, news?, feedback? }, each { [id]: what of the entry counts } (a homework's
   * mark and deadline). The app's own, never sent; cleared with the records at logout.
   */
  seen: 'seen',
  /**
   * The ratings of lessons not yet answered by the service, one per lesson:
   * { [date_pick + " " + l_start]: the body sent }. Cleared with the session at logout.
   */
  ratingOutbox: 'ratingOutbox',
  /** "on" while the checks for what is new may run with the app closed; absent means off. */
  news_checks: 'news_checks',
  /** "unmetered" when the checks wait for Wi-Fi; absent means any network. */
  news_checks_network: 'news_checks_network',
  /** The browser's checks: what they told already (the phone's runner keeps its own). */
  news_check_told: 'news_check_told',
  /** "light" or "dark" when the student picked one; absent means the phone's theme. */
  theme: 'theme',
  /** "ru", "uk" or "en" when the student picked one; absent means the phone's language. Kept at logout. */
  language: 'language',
  /**
   * The catalog of the language shown, when it is not Russian: { language, version, entries }, so
   * that the next start has it at once. Kept at logout; replaced when a build brings another version.
   */
  catalog: 'catalog',
} as const;

export type Key = (typeof Keys)[keyof typeof Keys];

/**
 * The key under which a record of the app's own keeps its last answer as `{ at, answer }`, named
 * in the record's row (`service/records/table.ts`: the contacts keep `contactsObject`). Logout
 * clears the whole store but what it keeps on purpose, so such a key goes with the session.
 */
export type RecordKey = string & { readonly recordKey: unique symbol };

/** The mark keys the screens read; any other member of `all_mark` is stored under its own name too. */
export const MarkKeys = [
  'av_ball',
  'av_class',
  'av_control',
  'av_homeworks',
  'av_test',
  'av_exams',
  'av_laboratory',
  'percent_vizit',
] as const;

export type MarkKey = (typeof MarkKeys)[number];

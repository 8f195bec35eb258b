/**
 * What the student service sends, endpoint by endpoint. The app reads these through its
 * answer schemas (which accept far less tidy answers); the demo service answers in exactly these forms.
 */

/** v2/stud/index */
export interface SigninAnswerWire {
  user: { user_id: number | string | null; access_token: string | null; fio_stud?: string };
  code: { error: number; modal_error: null | '' | { login?: string; passwd?: string } };
}

export type Shown = number | string | null;

export interface NewsItemWire {
  id_bbs: string;
  theme: string;
  /** Weekday,DD.MM.YYYY with the weekday in English. */
  time: string;
  /** Markup. */
  text: string;
}

export interface HistoryEventWire {
  date: string;
  points?: number | string | null;
  type: number | string | null;
  description: string;
}

/** v2/rate: the student record. */
export interface RateAnswerWire {
  all_mark: Record<string, number | string | null>;
  feedback: Array<{ fio_teach: string; name_spec: string; message: string; record_date: string }>;
  user: {
    all: { id_stud: number | string; fio_stud: string; photo_pas: string | null; id_form: number | string };
    balance: { stud: Shown; soc: Shown; ach: Shown };
    info_game_stud: { info: { id: Shown }; filled: number | string; not_filled: number | string };
    game_rating: Array<{ id_stud: number | string; fio_stud: string; sum: Shown }>;
    history_timeline: { history: HistoryEventWire[] };
    news: NewsItemWire[];
  };
}

export interface MaterialWire {
  id: number | string;
  theme: string;
  file: string;
  img_book: string | null;
  data_week: string;
  description: string;
}

/** v2/library: materials by category: "4" books, "8" articles, "5" videos, "6" presentations. */
export type LibraryAnswerWire = Record<'4' | '8' | '5' | '6', MaterialWire[]>;

/** v2/showdomzad with `one` alone: the student's subjects. */
export interface SubjectListAnswerWire {
  domzad_item: { getLibSpec: Array<{ id_spec: number | string; name_spec: string }> };
}

export interface HomeworkItemWire {
  name_spec: string;
  dz_theme: string | null;
  fio_teach: string;
  /** Date of issue, YYYY-MM-DD. */
  time: string;
  /** Date handed in, YYYY-MM-DD, or null while not handed in. */
  time_stud: string | null;
  mark: number | string | null;
  coment: string | null;
  comment: string | null;
  id_domzad: number | string;
}

/** v2/showdomzad with spec_array: the homework of those subjects, by subject id. */
export interface HomeworkAnswerWire {
  domzad_item: { dom_zad: Record<string, HomeworkItemWire[] | null> };
}

export interface LessonWire {
  /** HH:MM at the academy. */
  l_start: string;
  l_end: string;
  short_name_spec: string;
  name_spec: string;
  fio_teach: string;
  num_rooms: string | number;
}

/** v2/domzad: the lessons of one day. */
export interface DayAnswerWire {
  domzad: {
    domzad: {
      date: string | number;
      month: string;
      name_week: string;
      schedule: LessonWire[] | null;
    };
  };
}

/** v2/highlight: the window's days, each with whether it has lessons (two levels of grouping, then day → boolean). */
export interface HighlightAnswerWire {
  schedule: Array<Array<Record<string, boolean>>>;
}

/** v2/contacts: how to reach the student's branch. */
export interface ContactsAnswerWire {
  contacts: {
    contacts: {
      learning_tel: string[];
      href_teach: string;
      vk?: string;
      twitter?: string;
      facebook?: string;
      youtube?: string;
      instagram?: string;
      /** Markup of one embedded map frame. */
      google_maps: string;
    };
  };
}

/** The logout call's answer: the token it carried is no longer accepted. */
export interface LogoutAnswerWire {
  code: { error: 200 };
}

/**
 * The JSON schemas of every route: what a query may hold (Fastify refuses anything else with a
 * 400 before a route runs) and what each answer holds (Fastify serialises it by the schema).
 * Each answer schema is checked against the app's wire type at compile time (bottom of file).
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type {
  ContactsAnswerWire,
  DayAnswerWire,
  HighlightAnswerWire,
  HomeworkAnswerWire,
  LibraryAnswerWire,
  LogoutAnswerWire,
  RateAnswerWire,
  SigninAnswerWire,
  SubjectListAnswerWire,
} from '../src/service/wire';

/** One query value: a text of bounded length (a repeated member is an array and is refused). */
const text = (maxLength: number) => Type.String({ maxLength });
const digits = (maxLength: number) => Type.String({ pattern: '^\\d+$', maxLength });
const DayText = Type.String({ pattern: '^\\d{1,2}$', maxLength: 2 });
const Token = text(200);
/** The token and the student of every checked call; the token check itself runs before the route. */
const StudentQuery = {
  'access-token': Token,
  id_stud: digits(12),
  city_id: digits(12),
};

/**
 * A query's members. A member sent in the other form (a list where a value belongs, or a value
 * where a list belongs: "login[]", "spec_array") is refused rather than ignored.
 */
const query = <P extends Record<string, TSchema>>(properties: P, forbiddenPattern?: string) => {
  const otherForms = Object.keys(properties).map((name) =>
    name.endsWith('[]') ? name.slice(0, -2) : `${name}[]`,
  );
  const forbidden: TSchema[] = [Type.Union(otherForms.map((name) => Type.Literal(name)))];
  if (forbiddenPattern) {
    forbidden.push(Type.String({ pattern: forbiddenPattern }));
  }
  return Type.Object(properties, { propertyNames: Type.Not(Type.Union(forbidden)) });
};

export const querySchemas = {
  signin: query({
    'access-token': Type.Optional(Token),
    login: text(100),
    passwd: text(200),
    // Empty is answered in the refusal form ("Выберите город вашего филиала"), not refused.
    city_id: Type.String({ pattern: '^\\d*$', maxLength: 12 }),
  }),
  rate: query(StudentQuery),
  logout: query({ 'access-token': Token }),
  library: query({
    ...StudentQuery,
    spec_data: Type.Optional(Type.String({ pattern: '^[\\d,]*$', maxLength: 500 })),
  }),
  showdomzad: query({
    ...StudentQuery,
    one: Type.Literal('1'),
    'spec_array[]': Type.Optional(Type.Array(digits(12), { maxItems: 50 })),
    spec_data_string: Type.Optional(Type.String({ pattern: '^[\\d,]*$', maxLength: 650 })),
  }),
  domzad: query({
    'access-token': Token,
    city_id: digits(12),
    date_pick: Type.String({ pattern: '^\\d{2}-\\d{2}-\\d{4}-[0-6]$' }),
  }),
  highlight: query(
    {
      'access-token': Token,
      city_id: digits(12),
      ...Object.fromEntries(
        [1, 2, 3, 4, 5].map((week) => [
          `mass[${week}][]`,
          Type.Optional(Type.Array(DayText, { minItems: 1, maxItems: 7 })),
        ]),
      ),
      'mass[0][]': Type.Array(DayText, { minItems: 1, maxItems: 7 }),
      'curr[]': Type.Optional(Type.Array(DayText, { maxItems: 14 })),
    },
    // A month view has at most six weeks: any other mass member is refused.
    '^mass(?!\\[[0-5]\\]\\[\\]$)',
  ),
  contacts: query({
    ...StudentQuery,
    // Empty when the app cannot read the student's form: the branch's contacts do not depend on it.
    id_form: Type.String({ pattern: '^([+-]?\\d+)?$', maxLength: 12 }),
  }),
};

const Shown = Type.Union([Type.Number(), Type.String(), Type.Null()]);
const Id = Type.Union([Type.Number(), Type.String()]);
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const SigninAnswer = Type.Object({
  user: Type.Object({
    user_id: Nullable(Id),
    access_token: Nullable(Type.String()),
    fio_stud: Type.Optional(Type.String()),
  }),
  code: Type.Object({
    error: Type.Number(),
    modal_error: Type.Union([
      Type.Null(),
      Type.Literal(''),
      Type.Object({ login: Type.Optional(Type.String()), passwd: Type.Optional(Type.String()) }),
    ]),
  }),
});

const NewsItem = Type.Object({
  id_bbs: Type.String(),
  theme: Type.String(),
  time: Type.String(),
  text: Type.String(),
});
const HistoryEvent = Type.Object({
  date: Type.String(),
  points: Type.Optional(Shown),
  type: Shown,
  description: Type.String(),
});

const RateAnswer = Type.Object({
  all_mark: Type.Record(Type.String(), Shown),
  feedback: Type.Array(
    Type.Object({
      fio_teach: Type.String(),
      name_spec: Type.String(),
      message: Type.String(),
      record_date: Type.String(),
    }),
  ),
  user: Type.Object({
    all: Type.Object({
      id_stud: Id,
      fio_stud: Type.String(),
      photo_pas: Nullable(Type.String()),
      id_form: Id,
    }),
    balance: Type.Object({ stud: Shown, soc: Shown, ach: Shown }),
    info_game_stud: Type.Object({ info: Type.Object({ id: Shown }), filled: Id, not_filled: Id }),
    game_rating: Type.Array(Type.Object({ id_stud: Id, fio_stud: Type.String(), sum: Shown })),
    history_timeline: Type.Object({ history: Type.Array(HistoryEvent) }),
    news: Type.Array(NewsItem),
  }),
});

const Material = Type.Object({
  id: Id,
  theme: Type.String(),
  file: Type.String(),
  img_book: Nullable(Type.String()),
  data_week: Type.String(),
  description: Type.String(),
});
const LibraryAnswer = Type.Object({
  '4': Type.Array(Material),
  '8': Type.Array(Material),
  '5': Type.Array(Material),
  '6': Type.Array(Material),
});

const SubjectListAnswer = Type.Object({
  domzad_item: Type.Object({
    getLibSpec: Type.Array(Type.Object({ id_spec: Id, name_spec: Type.String() })),
  }),
});
const HomeworkItem = Type.Object({
  name_spec: Type.String(),
  dz_theme: Nullable(Type.String()),
  fio_teach: Type.String(),
  time: Type.String(),
  time_stud: Nullable(Type.String()),
  mark: Shown,
  coment: Nullable(Type.String()),
  comment: Nullable(Type.String()),
  id_domzad: Id,
});
const HomeworkAnswer = Type.Object({
  domzad_item: Type.Object({ dom_zad: Type.Record(Type.String(), Nullable(Type.Array(HomeworkItem))) }),
});

const Lesson = Type.Object({
  l_start: Type.String(),
  l_end: Type.String(),
  short_name_spec: Type.String(),
  name_spec: Type.String(),
  fio_teach: Type.String(),
  num_rooms: Id,
});
const DayAnswer = Type.Object({
  domzad: Type.Object({
    domzad: Type.Object({
      date: Id,
      month: Type.String(),
      name_week: Type.String(),
      schedule: Nullable(Type.Array(Lesson)),
    }),
  }),
});
const HighlightAnswer = Type.Object({
  schedule: Type.Array(Type.Array(Type.Record(Type.String(), Type.Boolean()))),
});

const ContactFields = Type.Object({
  learning_tel: Type.Array(Type.String()),
  href_teach: Type.String(),
  vk: Type.Optional(Type.String()),
  twitter: Type.Optional(Type.String()),
  facebook: Type.Optional(Type.String()),
  youtube: Type.Optional(Type.String()),
  instagram: Type.Optional(Type.String()),
  google_maps: Type.String(),
});
const ContactsAnswer = Type.Object({ contacts: Type.Object({ contacts: Nullable(ContactFields) }) });

const LogoutAnswer = Type.Object({ code: Type.Object({ error: Type.Literal(200) }) });

/** The answers a route may give besides its own: the refusals every route shares. */
const Refusal = Type.Object({ error: Type.String(), message: Type.Optional(Type.String()) });
const refusals = { 400: Refusal, 401: Refusal, 403: Refusal, 503: Refusal };

/** Each route's answer schema, by status. */
export const answerSchemas = {
  signin: { 200: SigninAnswer, ...refusals },
  rate: { 200: RateAnswer, ...refusals },
  library: { 200: LibraryAnswer, ...refusals },
  showdomzad: { 200: Type.Union([SubjectListAnswer, HomeworkAnswer]), ...refusals },
  domzad: { 200: DayAnswer, ...refusals },
  highlight: { 200: HighlightAnswer, ...refusals },
  contacts: { 200: ContactsAnswer, ...refusals },
  logout: { 200: LogoutAnswer, ...refusals },
};

export type RouteName = keyof typeof querySchemas;

/** A route's schema as Fastify takes it. */
export function routeSchema(name: RouteName) {
  return { querystring: querySchemas[name], response: answerSchemas[name] };
}

// The answer schemas say what the app's wire types say: each must accept exactly those values.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const sameAsWire: Record<string, true> = {
  signin: true satisfies Same<Static<typeof SigninAnswer>, SigninAnswerWire>,
  rate: true satisfies Same<Static<typeof RateAnswer>, RateAnswerWire>,
  library: true satisfies Same<Static<typeof LibraryAnswer>, LibraryAnswerWire>,
  subjects: true satisfies Same<Static<typeof SubjectListAnswer>, SubjectListAnswerWire>,
  homework: true satisfies Same<Static<typeof HomeworkAnswer>, HomeworkAnswerWire>,
  day: true satisfies Same<Static<typeof DayAnswer>, DayAnswerWire>,
  highlight: true satisfies Same<Static<typeof HighlightAnswer>, HighlightAnswerWire>,
  contacts: true satisfies Same<Static<typeof ContactFields>, ContactsAnswerWire['contacts']['contacts']>,
  logout: true satisfies Same<Static<typeof LogoutAnswer>, LogoutAnswerWire>,
};
void sameAsWire;

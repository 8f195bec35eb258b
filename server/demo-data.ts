/**
 * The demo student service's data, as records with named fields: three branches, one group of
 * twenty students in Moscow, their standing, subjects, homework in every state, news, materials,
 * contacts and the plan of lessons. Days are offsets from the day of seeding, so that homework
 * and lessons always lie around today. It imports nothing but the wire types.
 */
import type { ContactsAnswerWire } from '../src/service/contract/contacts';
import type { HomeworkItemWire } from '../src/service/contract/homework';
import type { HistoryEventWire } from '../src/service/contract/rate';

/** Days from the day of seeding: -1 is yesterday. */
export type DayOffset = number;

/**
 * Records are tied together by bare numbers: group_id points at groups, student_id at students,
 * id_spec at subjects. The type checker sees only numbers, and of these links the tables declare a
 * reference for the student's group alone, so a mistyped id in marks, homework or materials raises
 * no error and the ids must be kept in step by hand.
 */
export interface DemoData {
  /**
   * The id is repeated in students.group_id, in lessonPlans and as a key of groupSubjects. A
   * city_id of 0 is a real branch (Dnipro), so code must compare it with null or undefined and not
   * test it for truth.
   */
  groups: Array<{ id: number; city_id: number; name: string; id_form: number }>;
  /**
   * The table holds city_id and login unique as a pair, so the same login may exist in two
   * branches. SQLite counts NULLs as distinct in a UNIQUE constraint, which is why the eighteen
   * students of group 1 with a null login can stand side by side.
   */
  students: Array<{
    /**
     * Keep these ids stable: a reseed under the same layout version puts the saved access tokens
     * back with their old student_id. If 1001 were given to someone else, a token issued before
     * would then belong to that person. Raising LAYOUT_VERSION discards the tokens.
     */
    id: number;
    /**
     * Repeats the city of the student's group, and nothing checks that the two agree. Student 2001
     * has city 0 because group 2 has city 0; moving a student to another branch means changing
     * both fields.
     */
    city_id: number;
    /**
     * Must name an existing group. Foreign keys are switched off while reseed runs and switching
     * them on later does not check rows already stored, so a wrong number here would go unreported
     * at seeding.
     */
    group_id: number;
    /** Null for a student who cannot sign in. */
    login: string | null;
    /**
     * The whole name in one string, surname first. Most have three parts but student 3001 has two,
     * so splitting it must not count on a third.
     */
    fio: string;
    /**
     * A relative path such as the one of student 1001, or null; the column accepts NULL too.
     */
    photo_pas: string | null;
    /**
     * Nested here, while the students table has three flat columns, balance_stud, balance_soc and
     * balance_ach. Those columns accept NULL but this type asks for all three numbers, so a
     * student with nothing, such as 2001, has explicit zeros.
     */
    balance: { stud: number; soc: number; ach: number };
    /**
     * The data uses 1 to 6, going round in turn through group 1: 1001 has 1, 1006 has 6 and 1007
     * starts again at 1. Neither the type nor the table enforces that range.
     */
    level: number;
    /**
     * A percentage that pairs with not_filled: the two add up to 100 in each record, as 20 and 80
     * for student 1001. The table's defaults, 0 and 100, keep the same sum.
     */
    filled: number;
    /**
     * Stored and not derived, so nothing restores the sum when one side is edited. Changing filled
     * from 49 to 60 means changing this from 51 to 40 as well.
     */
    not_filled: number;
    /**
     * Within group 1 the score drops by 97 from one student to the next, from 2400 for 1001 to 557
     * for 1020 (2400 - 19 × 97). The array is therefore already in ranking order with no ties.
     * Students 2001 and 3001 both have 120, but in different groups.
     */
    score: number;
  }>;
  /** Averages by kind of work, in the order sent; null is a kind with no marks yet. */
  marks: Array<{ student_id: number; marks: Record<string, number | null> }>;
  /**
   * Each student's own events run newest first. Student 1001 has six, 1002 and 2001 one each and
   * 3001 none, so a signed-in student with an empty history is a case that readers of this data
   * meet.
   */
  history: Array<{
    student_id: number;
    /**
     * Resolved against the day of seeding: with seeding on the 20th, -12 gives the 8th. The date
     * column is NOT NULL, so each event needs a day even when its points and type are null.
     */
    day: DayOffset;
    /** Absent for a badge the service sends without points. */
    points?: HistoryEventWire['points'];
    /**
     * Mostly a number, but the event of day -9 has the text '5' and that of day -2 has null.
     * Storing it as JSON keeps 5 and "5" apart in a TEXT column, where the plain values would both
     * become the text 5. Code that compares strictly with a number will miss the text form.
     */
    type: HistoryEventWire['type'];
    description: string;
  }>;
  /**
   * Teacher and subject are held as plain text, not as ids, and the feedback table does the same.
   * Renaming a subject in subjects therefore leaves the old name in these records.
   */
  feedback: Array<{
    student_id: number;
    /**
     * Spelled as in teachers, but no key links the two, so a change of spelling has to be made in
     * both places and in homework too.
     */
    fio_teach: string;
    /**
     * Matches a subject's name_spec letter for letter. A lookup from feedback back to id_spec has
     * only this text to go by, so even a changed space would break it.
     */
    name_spec: string;
    message: string;
    /**
     * An offset like the others, so the age of a comment stays the same after each reseed: one at
     * -7 is a week old whichever day the file was made.
     */
    day: DayOffset;
  }>;
  /** News by city id, newest first; the text is markup, as the service sends it. */
  news: Record<number, Array<{ day: DayOffset; theme: string; text: string }>>;
  /**
   * Keyed by city id, with an entry for each branch in groups. The links are uneven: Moscow has no
   * vk key at all, and Minsk has the word 'undefined' as the text of twitter. A reader must handle
   * both an absent key and a text that is not a link.
   */
  contacts: Record<number, ContactsAnswerWire['contacts']['contacts']>;
  /**
   * id_spec is the table's primary key, so a repeated number makes the insert fail. Subject 360 is
   * in no group's subject list and occurs only in the lesson plan of group 3, so names for lessons
   * have to be looked up here and not through groupSubjects.
   */
  subjects: Array<{ id_spec: number; name_spec: string; short_name: string }>;
  /** Each group's subjects, in the order the service lists them. */
  groupSubjects: Record<number, number[]>;
  /**
   * The state of a piece of homework follows from handed_in and mark together. Both null means
   * nothing was handed in, a day with a null mark means it awaits a mark, and a day with a mark
   * means it is done. No record has a mark without a day of handing in.
   */
  homework: Array<{
    /**
     * Only 1001 and 2001 have homework, so signing in as 1002 or 3001 gives the case of an empty
     * list. The homework table declares no reference to students, so an unknown id would be stored
     * without complaint.
     */
    student_id: number;
    /**
     * Each record uses a subject from the list of the student's own group: 2001 is in group 2 and
     * has work only in 121 and 356. For 1001 the subject 358 has none, which gives a listed
     * subject without homework.
     */
    id_spec: number;
    /**
     * Null where the teacher gave no title, as in the web design task issued on day 0. Whatever
     * displays it needs a fallback.
     */
    dz_theme: string | null;
    /**
     * Within this list a subject keeps the same teacher throughout, though nothing but the data
     * itself ensures that.
     */
    fio_teach: string;
    /**
     * Runs from 0, today, back to -40. The dates move forward only when openDatabase finds a file
     * seeded on another day and seeds it again, so a process that keeps the database open past
     * midnight still has the earlier dates.
     */
    issued: DayOffset;
    /**
     * Counted from the day of seeding and not from issued. Issued -25 and handed in -18 means the
     * work took seven days and arrived eighteen days ago. Keep it no smaller than issued, or the
     * work would arrive before it was set.
     */
    handed_in: DayOffset | null;
    /**
     * Holds numbers, the text '7' or null. Zero is a real mark, given to the task issued on day
     * -40, so test for null and not for truth or that work will look unmarked.
     */
    mark: HomeworkItemWire['mark'];
    /**
     * A separate field from comment, in spite of the one-letter difference; the table has both
     * columns. The task issued on day -25 fills the two with different texts, so merging or
     * renaming them would lose one. The task of day -14 has a text here though nothing was handed
     * in.
     */
    coment: string | null;
    /**
     * Independent of coment: the task issued on day -9 has a text here while coment is null, so
     * neither may be used as a sign that the other is present.
     */
    comment: string | null;
  }>;
  /** category: "4" books, "8" articles, "5" videos, "6" presentations. */
  materials: Array<{
    /**
     * Digits as text, as in the table's TEXT column, so a strict comparison with the number 4 is
     * false in TypeScript. The union limits the demo data to these four, while the table itself
     * would take any text.
     */
    category: '4' | '8' | '5' | '6';
    /**
     * The materials use subjects of group 1 only; group 2 shares 121 and 356 of them, and group 3
     * has an empty subject list.
     */
    id_spec: number;
    theme: string;
    /**
     * Usually a full address, but one presentation starts at www with no scheme, which a browser
     * would treat as a relative path. The videos vary as well: a watch page with the video id as
     * its second parameter, a short link, a bare home page and plain mp4 files, so the id cannot
     * be cut out at a fixed place.
     */
    file: string;
    /**
     * Comes in several forms: a bare file name (book_cpp.svg), a path with folders
     * (journal/upload/image/book_cpp.svg), the four-letter text 'NULL' and a true null. A check
     * for null alone would let the text 'NULL' through as a picture name.
     */
    img_book: string | null;
    /**
     * Within each category the records run from oldest to newest, the books from -60 to -4, which
     * is the reverse of the news lists.
     */
    day: DayOffset;
    /**
     * Never null, in line with the NOT NULL column, so a material without a description still
     * needs a string.
     */
    description: string;
  }>;
  /**
   * A lesson plan names no teacher, yet lessons.fio_teach is NOT NULL, so a lesson's teacher
   * cannot come from the plan. The last name has two parts where the others have three.
   */
  teachers: string[];
  /** The start of each lesson slot at the academy (UTC+3); a lesson ends where the next begins. */
  lessonSlots: string[];
  /** How each group's lessons are laid out: its subjects and rooms, taken in turn. */
  lessonPlans: Array<{ group_id: number; specs: number[]; rooms: string[] }>;
}

/** Demo students that can sign in, by city id (README lists them). */
export const demoLogins = [
  { city_id: 24, login: 'student' },
  { city_id: 24, login: 'petrova' },
  { city_id: 0, login: 'dnepr' },
  { city_id: 17, login: 'minsk' },
] as const;

// Moscow's feed is long enough to page past "9", with pictures, tables and one hostile snippet;
// Dnipro shares three of its items, and Minsk has no news yet. Minsk's group has no subjects.
type NewsItem = DemoData['news'][number][number];

/**
 * Dnipro's feed is this very array, unsorted, so the items must be written newest first here.
 * Moscow spreads it into a new array before sorting, which keeps the sort from reordering this
 * one. As id_bbs alone is the news table's primary key, an item shown in both cities needs a row
 * and an id for each.
 */
const sharedNews: NewsItem[] = [
  {
    day: -1,
    theme: 'Открыт набор на интенсив по React',
    text: '<p>С <b>понедельника</b> стартует интенсив по React для студентов второго курса.</p><p>Запись у администратора филиала.</p>',
  },
  {
    day: -6,
    theme: 'Хакатон «Norvik Code Night»',
    text: '<p>Команды до четырёх человек, 24 часа и <i>призы</i> от партнёров академии.</p><ul><li>Регистрация до пятницы</li><li>Питание за счёт академии</li></ul>',
  },
  {
    day: -20,
    theme: 'Изменение расписания на праздники',
    text: '<p>31 декабря и 1 января занятий не будет. <a href="https://norvik.example/schedule">Подробнее</a></p>',
  },
];

// Moscow's own items: enough to page past "9", with pictures, tables and one hostile snippet.
const moscowNews: NewsItem[] = [
  {
    day: -2,
    theme: 'Новая лаборатория робототехники',
    text: '<p>В аудитории 311 открылась лаборатория.</p><p><img src="journal/upload/image/book_algo.svg" alt="Схема" width="120"></p>',
  },
  {
    day: -3,
    theme: 'Расписание консультаций',
    text: '<table><tr><th>День</th><th>Время</th></tr><tr><td>Вторник</td><td>18:00</td></tr><tr><td>Четверг</td><td>18:00</td></tr></table>',
  },
  {
    day: -4,
    theme: 'Конкурс портфолио',
    text: '<p>Лучшие работы попадут на <a href="https://norvik.example/portfolio">сайт академии</a>.</p>',
  },
  {
    day: -5,
    theme: 'Встреча с выпускниками',
    text: '<p>Выпускники расскажут о первой работе.</p><ol><li>Резюме</li><li>Собеседование</li><li>Испытательный срок</li></ol>',
  },
  {
    day: -8,
    theme: 'Обновление учебной платформы',
    text: '<p>Платформа обновлена.<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">не ссылка</a></p>',
  },
  { day: -10, theme: 'Олимпиада по программированию', text: '<p>Отборочный тур — <b>онлайн</b>.</p>' },
  {
    day: -12,
    theme: 'Библиотека пополнилась',
    text: '<p>Новые книги по <i>SQL</i> и <i>C++</i> уже на полках.</p>',
  },
  {
    day: -15,
    theme: 'День открытых дверей',
    text: '<p>Приглашайте друзей: <a href="https://norvik.example/open-day">запись</a>.</p>',
  },
  { day: -25, theme: 'Итоги семестра', text: '<p>Поздравляем отличников!</p>' },
  { day: -30, theme: 'Клуб английского языка', text: '<p>Каждую среду в 19:00, аудитория 105.</p>' },
];

/**
 * Plain shared data built once when the module loads and not frozen, so a change made to it at run
 * time stays for the rest of the process. The students with a login must match demoLogins, which
 * repeats the four pairs by hand. openDatabase does not reseed a file made today under the same
 * LAYOUT_VERSION, so an edit here reaches such a file only on another day, after raising the
 * version or after deleting the file.
 */
export const demoData: DemoData = {
  groups: [
    { id: 1, city_id: 24, name: 'ПВ-2611', id_form: 3 },
    { id: 2, city_id: 0, name: 'ДН-2602', id_form: 2 },
    { id: 3, city_id: 17, name: 'МН-2601', id_form: 1 },
  ],
  students: [
    {
      id: 1001,
      city_id: 24,
      group_id: 1,
      login: 'student',
      fio: 'Иванов Иван Сергеевич',
      photo_pas: 'photos/student.png',
      balance: { stud: 40, soc: 0, ach: 0 },
      level: 1,
      filled: 20,
      not_filled: 80,
      score: 2400,
    },
    {
      id: 1002,
      city_id: 24,
      group_id: 1,
      login: 'petrova',
      fio: 'Петрова Анна Викторовна',
      photo_pas: '',
      balance: { stud: 77, soc: 13, ach: 7 },
      level: 2,
      filled: 49,
      not_filled: 51,
      score: 2303,
    },
    {
      id: 1003,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Сидоренко Максим Олегович',
      photo_pas: null,
      balance: { stud: 114, soc: 26, ach: 14 },
      level: 3,
      filled: 78,
      not_filled: 22,
      score: 2206,
    },
    {
      id: 1004,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Ковальчук Дарья Андреевна',
      photo_pas: null,
      balance: { stud: 151, soc: 39, ach: 21 },
      level: 4,
      filled: 37,
      not_filled: 63,
      score: 2109,
    },
    {
      id: 1005,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Мельник Артём Игоревич',
      photo_pas: null,
      balance: { stud: 188, soc: 2, ach: 0 },
      level: 5,
      filled: 66,
      not_filled: 34,
      score: 2012,
    },
    {
      id: 1006,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Бондаренко Ольга Петровна',
      photo_pas: null,
      balance: { stud: 65, soc: 15, ach: 5 },
      level: 6,
      filled: 25,
      not_filled: 75,
      score: 1915,
    },
    {
      id: 1007,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Шевченко Денис Юрьевич',
      photo_pas: null,
      balance: { stud: 102, soc: 28, ach: 12 },
      level: 1,
      filled: 54,
      not_filled: 46,
      score: 1818,
    },
    {
      id: 1008,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Кравец Мария Александровна',
      photo_pas: null,
      balance: { stud: 139, soc: 41, ach: 19 },
      level: 2,
      filled: 83,
      not_filled: 17,
      score: 1721,
    },
    {
      id: 1009,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Ткаченко Егор Владимирович',
      photo_pas: null,
      balance: { stud: 176, soc: 4, ach: 0 },
      level: 3,
      filled: 42,
      not_filled: 58,
      score: 1624,
    },
    {
      id: 1010,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Лысенко Полина Дмитриевна',
      photo_pas: null,
      balance: { stud: 53, soc: 17, ach: 3 },
      level: 4,
      filled: 71,
      not_filled: 29,
      score: 1527,
    },
    {
      id: 1011,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Гончар Кирилл Романович',
      photo_pas: null,
      balance: { stud: 90, soc: 30, ach: 10 },
      level: 5,
      filled: 30,
      not_filled: 70,
      score: 1430,
    },
    {
      id: 1012,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Руденко Алина Сергеевна',
      photo_pas: null,
      balance: { stud: 127, soc: 43, ach: 17 },
      level: 6,
      filled: 59,
      not_filled: 41,
      score: 1333,
    },
    {
      id: 1013,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Марченко Никита Алексеевич',
      photo_pas: null,
      balance: { stud: 164, soc: 6, ach: 0 },
      level: 1,
      filled: 88,
      not_filled: 12,
      score: 1236,
    },
    {
      id: 1014,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Савченко Вера Николаевна',
      photo_pas: null,
      balance: { stud: 41, soc: 19, ach: 1 },
      level: 2,
      filled: 47,
      not_filled: 53,
      score: 1139,
    },
    {
      id: 1015,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Олейник Глеб Евгеньевич',
      photo_pas: null,
      balance: { stud: 78, soc: 32, ach: 8 },
      level: 3,
      filled: 76,
      not_filled: 24,
      score: 1042,
    },
    {
      id: 1016,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Клименко София Ивановна',
      photo_pas: null,
      balance: { stud: 115, soc: 45, ach: 15 },
      level: 4,
      filled: 35,
      not_filled: 65,
      score: 945,
    },
    {
      id: 1017,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Павленко Тимур Русланович',
      photo_pas: null,
      balance: { stud: 152, soc: 8, ach: 0 },
      level: 5,
      filled: 64,
      not_filled: 36,
      score: 848,
    },
    {
      id: 1018,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Кузьменко Ева Максимовна',
      photo_pas: null,
      balance: { stud: 189, soc: 21, ach: 29 },
      level: 6,
      filled: 23,
      not_filled: 77,
      score: 751,
    },
    {
      id: 1019,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Литвин Роман Павлович',
      photo_pas: null,
      balance: { stud: 66, soc: 34, ach: 6 },
      level: 1,
      filled: 52,
      not_filled: 48,
      score: 654,
    },
    {
      id: 1020,
      city_id: 24,
      group_id: 1,
      login: null,
      fio: 'Зинченко Лев Антонович',
      photo_pas: null,
      balance: { stud: 103, soc: 47, ach: 13 },
      level: 2,
      filled: 81,
      not_filled: 19,
      score: 557,
    },
    {
      id: 2001,
      city_id: 0,
      group_id: 2,
      login: 'dnepr',
      fio: 'Дорошенко Марк Ильич',
      photo_pas: null,
      balance: { stud: 0, soc: 0, ach: 0 },
      level: 1,
      filled: 5,
      not_filled: 95,
      score: 120,
    },
    {
      id: 3001,
      city_id: 17,
      group_id: 3,
      login: 'minsk',
      fio: 'Янковская Алеся',
      photo_pas: null,
      balance: { stud: 0, soc: 0, ach: 0 },
      level: 1,
      filled: 5,
      not_filled: 95,
      score: 120,
    },
  ],
  marks: [
    {
      student_id: 1001,
      marks: {
        av_ball: 9.4,
        av_homeworks: 10,
        av_laboratory: 8.5,
        av_class: 9,
        av_test: 11,
        av_control: 8,
        av_exams: null,
        percent_vizit: 0.92,
      },
    },
    {
      student_id: 1002,
      marks: {
        av_ball: 10.2,
        av_homeworks: 11,
        av_laboratory: 10,
        av_class: 9.5,
        av_test: 10,
        av_control: 11,
        av_exams: 10,
        percent_vizit: 0.97,
      },
    },
    {
      student_id: 2001,
      marks: {
        av_ball: 7.1,
        av_homeworks: 7,
        av_laboratory: 6.5,
        av_class: 8,
        av_test: 7,
        av_control: 6,
        av_exams: 0,
        percent_vizit: 0.81,
      },
    },
    {
      student_id: 3001,
      marks: {
        av_ball: null,
        av_homeworks: null,
        av_laboratory: null,
        av_class: null,
        av_test: null,
        av_control: null,
        av_exams: null,
        percent_vizit: null,
      },
    },
  ],
  history: [
    {
      student_id: 1001,
      day: -1,
      points: 5,
      type: 3,
      description: 'Домашнее задание по JavaScript сдано вовремя',
    },
    { student_id: 1001, day: -2, points: null, type: null, description: 'Бейдж «Первая сотня монет»' },
    { student_id: 1001, day: -4, points: 2, type: 19, description: 'Активность на паре «Базы данных и SQL»' },
    { student_id: 1001, day: -6, points: '0', type: 7, description: 'Посещение пары без опозданий' },
    { student_id: 1001, day: -9, points: 3, type: '5', description: 'Лабораторная работа по C++' },
    { student_id: 1001, day: -12, points: 0, type: 1, description: 'Бейдж «Неделя без пропусков»' },
    { student_id: 1002, day: -3, points: 4, type: 2, description: 'Тест по HTML и CSS на отлично' },
    { student_id: 2001, day: -5, points: 1, type: 20, description: 'Участие в хакатоне филиала' },
  ],
  feedback: [
    {
      student_id: 1001,
      fio_teach: 'Петренко Ольга Викторовна',
      name_spec: 'JavaScript',
      message: 'Уверенно работает с массивами и функциями, стоит больше внимания уделять именованию.',
      day: -7,
    },
    {
      student_id: 1001,
      fio_teach: 'Громов Сергей Павлович',
      name_spec: 'Основы программирования на C++',
      message: 'Отличная лабораторная по указателям. Так держать!',
      day: -15,
    },
    {
      student_id: 1001,
      fio_teach: 'Лисовская Ирина Андреевна',
      name_spec: 'Веб-дизайн: HTML и CSS',
      message: 'Макет аккуратный, адаптивная вёрстка — на хорошем уровне.',
      day: -30,
    },
    {
      student_id: 2001,
      fio_teach: 'Громов Сергей Павлович',
      name_spec: 'Основы программирования на C++',
      message: 'Нужно подтянуть циклы.',
      day: -3,
    },
  ],
  // Dnipro's three items are Moscow's too; Moscow's feed is newest first.
  news: {
    0: sharedNews,
    24: [...sharedNews, ...moscowNews].sort((a, b) => b.day - a.day),
  },
  contacts: {
    0: {
      learning_tel: ['+38 (056) 370-10-10', '+38 (067) 123-45-67'],
      href_teach: 'https://norvik.example/study-office/dnipro',
      vk: 'https://vk.com/norvik_dnepr',
      twitter: 'https://twitter.com/norvik',
      facebook: 'https://facebook.com/norvik.dnepr',
      youtube: 'https://youtube.com/@norvik',
      instagram: 'https://instagram.com/norvik.dnepr',
      google_maps:
        '<iframe src="https://www.google.com/maps/embed?pb=dnipro" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy"></iframe>',
    },
    17: {
      learning_tel: ['+375 (17) 388-00-00'],
      href_teach: '',
      vk: 'https://vk.com/norvik_minsk',
      twitter: 'undefined',
      facebook: 'https://facebook.com/norvik.minsk',
      youtube: 'https://youtube.com/@norvik',
      instagram: '',
      google_maps:
        '<iframe src="https://www.google.com/maps/embed?pb=minsk" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy"></iframe>',
    },
    24: {
      learning_tel: [
        '+7 (495) 123-45-67',
        '+7 (495) 765-43-21',
        '+38 (044) 555-12-34',
        '+375 (17) 222-33-44',
      ],
      href_teach: 'https://norvik.example/study-office/moscow',
      twitter: 'https://twitter.com/norvik',
      facebook: 'https://facebook.com/norvik',
      youtube: 'https://youtube.com/@norvik',
      instagram: 'https://instagram.com/norvik',
      google_maps:
        '<iframe src="https://www.google.com/maps/embed?pb=moscow" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy"></iframe>',
    },
  },
  subjects: [
    { id_spec: 121, name_spec: 'Основы программирования на C++', short_name: 'ОП' },
    { id_spec: 122, name_spec: 'Веб-дизайн: HTML и CSS', short_name: 'ВД' },
    { id_spec: 356, name_spec: 'JavaScript', short_name: 'JS' },
    { id_spec: 357, name_spec: 'Базы данных и SQL', short_name: 'БД' },
    { id_spec: 358, name_spec: 'Английский язык для IT', short_name: 'АЯ' },
    { id_spec: 360, name_spec: 'Введение в IT', short_name: 'ВВ' },
  ],
  groupSubjects: {
    1: [121, 122, 356, 357, 358],
    2: [121, 356],
    3: [],
  },
  homework: [
    {
      student_id: 1001,
      id_spec: 121,
      dz_theme: 'Указатели и ссылки',
      fio_teach: 'Громов Сергей Павлович',
      issued: -3,
      handed_in: null,
      mark: null,
      coment: null,
      comment: null,
    },
    {
      student_id: 1001,
      id_spec: 121,
      dz_theme: 'Классы и конструкторы',
      fio_teach: 'Громов Сергей Павлович',
      issued: -25,
      handed_in: -18,
      mark: 10,
      coment: 'Отличная работа, всё по делу.',
      comment: 'Обрати внимание на const-методы.',
    },
    {
      student_id: 1001,
      id_spec: 121,
      dz_theme: 'Рекурсия',
      fio_teach: 'Громов Сергей Павлович',
      issued: -14,
      handed_in: null,
      mark: null,
      coment: 'этот комментарий не показывается',
      comment: null,
    },
    {
      student_id: 1001,
      id_spec: 122,
      dz_theme: 'Адаптивная вёрстка лендинга',
      fio_teach: 'Лисовская Ирина Андреевна',
      issued: -9,
      handed_in: -2,
      mark: '7',
      coment: null,
      comment: 'Поправь отступы на мобильных.',
    },
    {
      student_id: 1001,
      id_spec: 122,
      dz_theme: null,
      fio_teach: 'Лисовская Ирина Андреевна',
      issued: 0,
      handed_in: null,
      mark: null,
      coment: null,
      comment: null,
    },
    {
      student_id: 1001,
      id_spec: 356,
      dz_theme: 'Массивы и методы массивов',
      fio_teach: 'Петренко Ольга Викторовна',
      issued: -12,
      handed_in: -5,
      mark: 12,
      coment: '',
      comment: null,
    },
    {
      student_id: 1001,
      id_spec: 356,
      dz_theme: 'Замыкания',
      fio_teach: 'Петренко Ольга Викторовна',
      issued: -40,
      handed_in: -31,
      mark: 0,
      coment: 'Сдано не своё решение.',
      comment: '',
    },
    {
      student_id: 1001,
      id_spec: 357,
      dz_theme: 'JOIN и подзапросы',
      fio_teach: 'Новак Андрей',
      issued: -30,
      handed_in: null,
      mark: null,
      coment: null,
      comment: null,
    },
    {
      student_id: 1001,
      id_spec: 357,
      dz_theme: 'Нормальные формы',
      fio_teach: 'Новак Андрей',
      issued: -20,
      handed_in: -11,
      mark: null,
      coment: 'Оценка будет после защиты.',
      comment: null,
    },
    {
      student_id: 2001,
      id_spec: 121,
      dz_theme: 'Циклы',
      fio_teach: 'Громов Сергей Павлович',
      issued: -2,
      handed_in: null,
      mark: null,
      coment: null,
      comment: null,
    },
    {
      student_id: 2001,
      id_spec: 356,
      dz_theme: 'Функции',
      fio_teach: 'Петренко Ольга Викторовна',
      issued: -15,
      handed_in: -8,
      mark: 9,
      coment: 'Хорошо.',
      comment: null,
    },
  ],
  materials: [
    {
      category: '4',
      id_spec: 121,
      theme: 'Язык программирования C++. Базовый курс',
      file: 'https://norvik.example/files/cpp-basics.pdf',
      img_book: 'book_cpp.svg',
      day: -60,
      description: '',
    },
    {
      category: '4',
      id_spec: 356,
      theme: 'Выразительный JavaScript',
      file: 'https://norvik.example/files/eloquent-js.pdf',
      img_book: 'book_js.svg',
      day: -45,
      description: '',
    },
    {
      category: '4',
      id_spec: 357,
      theme: 'SQL за 10 минут',
      file: 'https://norvik.example/files/sql-10.pdf',
      img_book: 'NULL',
      day: -30,
      description: '',
    },
    {
      category: '4',
      id_spec: 122,
      theme: 'HTML и CSS. Разработка и дизайн веб-сайтов',
      file: 'https://norvik.example/files/html-css.pdf',
      img_book: 'book_web.svg',
      day: -20,
      description: '',
    },
    {
      category: '4',
      id_spec: 121,
      theme: 'Алгоритмы: построение и анализ',
      file: 'https://norvik.example/files/algorithms.pdf',
      img_book: 'book_algo.svg',
      day: -10,
      description: '',
    },
    {
      category: '4',
      id_spec: 357,
      theme: 'Базы данных. Проектирование и нормализация',
      file: 'https://norvik.example/files/db-design.pdf',
      img_book: 'book_sql.svg',
      day: -8,
      description: '',
    },
    {
      category: '4',
      id_spec: 358,
      theme: 'English for Information Technology',
      file: 'https://norvik.example/files/english-it.pdf',
      img_book: '',
      day: -6,
      description: '',
    },
    {
      category: '4',
      id_spec: 356,
      theme: 'Node.js в действии',
      file: 'https://norvik.example/files/node.pdf',
      img_book: null,
      day: -4,
      description: '',
    },
    {
      category: '8',
      id_spec: 356,
      theme: 'Как работает цикл событий',
      file: 'https://norvik.example/articles/event-loop',
      img_book: null,
      day: -14,
      description: '',
    },
    {
      category: '8',
      id_spec: 122,
      theme: 'Flexbox за пять минут',
      file: 'https://norvik.example/articles/flexbox',
      img_book: null,
      day: -5,
      description: '',
    },
    {
      category: '8',
      id_spec: 357,
      theme: 'Индексы: когда они помогают',
      file: 'https://norvik.example/articles/indexes',
      img_book: null,
      day: -2,
      description: '',
    },
    {
      category: '5',
      id_spec: 356,
      theme: 'Промисы и async/await',
      file: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      img_book: null,
      day: -12,
      description: '',
    },
    {
      category: '5',
      id_spec: 121,
      theme: 'Указатели в C++ за 15 минут',
      file: 'https://youtu.be/zuegQmMdy8M',
      img_book: null,
      day: -8,
      description: '',
    },
    {
      category: '5',
      id_spec: 122,
      theme: 'Сетки CSS Grid',
      file: 'https://www.youtube.com/watch?feature=share&v=jV8B24rSN5o',
      img_book: null,
      day: -7,
      description: '',
    },
    {
      category: '5',
      id_spec: 358,
      theme: 'Канал академии',
      file: 'https://youtube.com/',
      img_book: null,
      day: -6,
      description: '',
    },
    {
      category: '5',
      id_spec: 357,
      theme: 'Запись вебинара по индексам',
      file: 'https://norvik.example/video/indexes.mp4',
      img_book: null,
      day: -3,
      description: '',
    },
    {
      category: '5',
      id_spec: 121,
      theme: 'Отладка в IDE',
      file: 'https://norvik.example/video/debugging.mp4',
      img_book: 'img/slideshare.png',
      day: -1,
      description: '',
    },
    {
      category: '6',
      id_spec: 122,
      theme: 'Основы композиции в веб-дизайне',
      file: 'https://www.slideshare.net/norvik/composition-basics',
      img_book: null,
      day: -16,
      description: 'Презентация к лекции о композиции, сетках и ритме.',
    },
    {
      category: '6',
      id_spec: 356,
      theme: 'Асинхронность в JavaScript',
      file: 'www.slideshare.net/norvik/async-js',
      img_book: null,
      day: -11,
      description: 'Слайды вебинара об асинхронном коде.',
    },
    {
      category: '6',
      id_spec: 357,
      theme: 'Индексы в базах данных',
      file: 'https://prezi.com/p/abc123xyz/indexes/',
      img_book: null,
      day: -9,
      description: 'Как устроены B-деревья и когда индекс не помогает.',
    },
    {
      category: '6',
      id_spec: 121,
      theme: 'Шпаргалка по STL',
      file: 'https://norvik.example/files/stl.pdf',
      img_book: 'journal/upload/image/book_cpp.svg',
      day: -5,
      description: 'Контейнеры и алгоритмы стандартной библиотеки на одной странице.',
    },
    {
      category: '6',
      id_spec: 358,
      theme: 'IT-словарь',
      file: 'https://norvik.example/files/it-words.pdf',
      img_book: 'NULL',
      day: -2,
      description: 'Двести слов, которые нужны на собеседовании.',
    },
  ],
  teachers: [
    'Петренко Ольга Викторовна',
    'Громов Сергей Павлович',
    'Лисовская Ирина Андреевна',
    'Новак Андрей',
  ],
  lessonSlots: ['09:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00'],
  lessonPlans: [
    { group_id: 1, specs: [121, 122, 356, 357, 358], rooms: ['204', '311', '105'] },
    { group_id: 2, specs: [121, 356], rooms: ['12', '14'] },
    { group_id: 3, specs: [360], rooms: ['1'] },
  ],
};

/**
 * Demo data: a few branches, one group of twenty students in Moscow, their standing,
 * subjects, homework in every state around today's date, news, materials and lessons.
 */
import type { Db } from './db';
import type { ContactsAnswerWire } from '../src/service/wire';
import { hashPassword } from './secrets';

/** Demo students that can sign in, by city id (README lists them). */
export const demoLogins = [
  { city_id: 24, login: 'student' },
  { city_id: 24, login: 'petrova' },
  { city_id: 0, login: 'dnepr' },
  { city_id: 17, login: 'minsk' },
] as const;

/**
 * A name's place in this list sets its student's id, balances, level and score in seed(). The
 * first two become ids 1001 and 1002, which are the two that get a login. Reordering the names
 * moves those logins to other people. Each step down costs 97 points from 2400, so the twentieth
 * name scores 557 and a twenty-sixth would fall below zero.
 */
const surnames = [
  'Иванов Иван Сергеевич',
  'Петрова Анна Викторовна',
  'Сидоренко Максим Олегович',
  'Ковальчук Дарья Андреевна',
  'Мельник Артём Игоревич',
  'Бондаренко Ольга Петровна',
  'Шевченко Денис Юрьевич',
  'Кравец Мария Александровна',
  'Ткаченко Егор Владимирович',
  'Лысенко Полина Дмитриевна',
  'Гончар Кирилл Романович',
  'Руденко Алина Сергеевна',
  'Марченко Никита Алексеевич',
  'Савченко Вера Николаевна',
  'Олейник Глеб Евгеньевич',
  'Клименко София Ивановна',
  'Павленко Тимур Русланович',
  'Кузьменко Ева Максимовна',
  'Литвин Роман Павлович',
  'Зинченко Лев Антонович',
];

/**
 * Feedback and homework pick teachers by fixed index, and the lessons rotate through the list by
 * its length. Inserting a name anywhere but at the end reassigns work, and any change of length
 * reshuffles the timetable.
 */
const teachers = [
  'Петренко Ольга Викторовна',
  'Громов Сергей Павлович',
  'Лисовская Ирина Андреевна',
  'Новак Андрей',
];

/**
 * Each entry is id_spec, name_spec, short_name. The ids are repeated as plain numbers in the group
 * subjects, homework, materials and lesson plans, so a changed id has to be changed in all of
 * them.
 */
const subjects: Array<[number, string, string]> = [
  [121, 'Основы программирования на C++', 'ОП'],
  [122, 'Веб-дизайн: HTML и CSS', 'ВД'],
  [356, 'JavaScript', 'JS'],
  [357, 'Базы данных и SQL', 'БД'],
  [358, 'Английский язык для IT', 'АЯ'],
  // Taught to the new Minsk group, which has no homework subjects yet.
  [360, 'Введение в IT', 'ВВ'],
];

/**
 * Counts in local calendar days and drops the time of day. The Date constructor carries days over
 * month and year ends: 22 December 2026 with offset 10 asks for 32 December and gives 2027-01-01.
 */
function isoDay(today: Date, offsetDays: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offsetDays);
  // Pads to two digits, so 5 becomes 05 and the resulting strings sort in date order.
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1. The local getters match the local constructor above;
  // toISOString() would convert to UTC and could land on the neighbouring day.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * Reorders the result of isoDay, so both formats agree on the day: 2026-12-21 becomes 21.12.2026.
 */
function dottedDay(today: Date, offsetDays: number): string {
  const [year, month, day] = isoDay(today, offsetDays).split('-');
  return `${day}.${month}.${year}`;
}

/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so Sunday has to stay first.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Fills the tables from fixed ids, with every date column worked out as an offset from today, so a
 * caller that pins today gets the same dates on each run. Groups are written before their
 * students, students before their marks, history, feedback and homework, and subjects before
 * whatever refers to them; keep that order when adding rows.
 */
export function seed(db: Db, demoPassword: string, today: Date): void {
  const groups = db.prepare('INSERT INTO groups (id, city_id, name, id_form) VALUES (?, ?, ?, ?)');
  groups.run(1, 24, 'ПВ-2611', 3);
  groups.run(2, 0, 'ДН-2602', 2);
  groups.run(3, 17, 'МН-2601', 1);

  const student = db.prepare(`INSERT INTO students
    (id, city_id, group_id, login, pass_salt, pass_hash, fio, photo_pas, balance_stud, balance_soc, balance_ach, level, filled, not_filled, score)
    VALUES (@id, @city_id, @group_id, @login, @salt, @hash, @fio, @photo_pas, @stud, @soc, @ach, @level, @filled, @not_filled, @score)`);
  // Keyed by student id. Students of the Moscow group who are missing here get neither login nor
  // password.
  const logins: Record<number, string> = { 1001: 'student', 1002: 'petrova' };
  surnames.forEach((fio, index) => {
    const id = 1001 + index;
    const login = logins[id] ?? null;
    // Hashes only for students with a login; the others store NULL for both salt and hash.
    const secret = login ? hashPassword(demoPassword) : { salt: null, hash: null };
    // The figures are arithmetic on the index, so they vary between students but not between runs.
    // Index 1 gives stud 40 + 37 = 77, soc 13, ach 7, level 2, filled 49 and score 2303. The
    // remainders keep stud within 40 to 199, level within 1 to 6 and filled within 20 to 89. The
    // photo takes three forms: a path for 1001, an empty string for 1002 and null for the rest.
    student.run({
      id,
      city_id: 24,
      group_id: 1,
      login,
      salt: secret.salt,
      hash: secret.hash,
      fio,
      photo_pas: id === 1001 ? 'photos/student.png' : id === 1002 ? '' : null,
      stud: 40 + ((index * 37) % 160),
      soc: (index * 13) % 50,
      ach: index % 4 === 0 ? 0 : (index * 7) % 30,
      level: 1 + (index % 6),
      filled: 20 + ((index * 29) % 70),
      not_filled: 0,
      score: 2400 - index * 97,
    });
  });
  // Replaces the 0 written above, so that the two parts add up to 100: filled 49 leaves not_filled
  // 51. The students inserted next bring their own pair, 5 and 95.
  db.exec('UPDATE students SET not_filled = 100 - filled');
  // One student each for the groups of city 0 and city 17. With as const each tuple keeps its
  // element types, so id stays a number and login a string after destructuring.
  for (const [id, city_id, group_id, login, fio] of [
    [2001, 0, 2, 'dnepr', 'Дорошенко Марк Ильич'],
    [3001, 17, 3, 'minsk', 'Янковская Алеся'],
  ] as const) {
    const secret = hashPassword(demoPassword);
    student.run({
      id,
      city_id,
      group_id,
      login,
      salt: secret.salt,
      hash: secret.hash,
      fio,
      photo_pas: null,
      stud: 0,
      soc: 0,
      ach: 0,
      level: 1,
      filled: 5,
      not_filled: 95,
      score: 120,
    });
  }

  const mark = db.prepare('INSERT INTO marks (student_id, name, value, position) VALUES (?, ?, ?, ?)');
  // Paired by index with the value arrays below, so both have to keep the same length and order.
  // The rate test expects the marks back in exactly this order.
  const markNames = [
    'av_ball',
    'av_homeworks',
    'av_laboratory',
    'av_class',
    'av_test',
    'av_control',
    'av_exams',
    'percent_vizit',
  ];
  // Null means no mark, while the 0 of student 2001 is a real value. The last entry is a fraction,
  // 0.92, unlike the marks before it. Student 3001 has a row for each name with nothing in it, and
  // students not listed here get no rows.
  const markValues: Record<number, Array<number | null>> = {
    1001: [9.4, 10, 8.5, 9, 11, 8, null, 0.92],
    1002: [10.2, 11, 10, 9.5, 10, 11, 10, 0.97],
    2001: [7.1, 7, 6.5, 8, 7, 6, 0, 0.81],
    3001: [null, null, null, null, null, null, null, null],
  };
  // Object.entries turns the keys into strings, hence Number(id). The index serves twice, choosing
  // the name and being stored as the position: for 1001, position 7 writes percent_vizit with
  // 0.92.
  for (const [id, values] of Object.entries(markValues)) {
    values.forEach((value, position) => mark.run(Number(id), markNames[position], value, position));
  }

  const event = db.prepare(
    'INSERT INTO history (student_id, date, points, type, description) VALUES (?, ?, ?, ?, ?)',
  );
  // Each entry is student id, day offset, points, type and description. Points and type are
  // unknown because numbers, numeric strings and nulls are mixed; the rate test expects 5, null,
  // 2, '0', 3, 0 for student 1001, in this order and with these types.
  const events: Array<[number, number, unknown, unknown, string]> = [
    [1001, -1, 5, 3, 'Домашнее задание по JavaScript сдано вовремя'],
    [1001, -2, null, null, 'Бейдж «Первая сотня монет»'],
    [1001, -4, 2, 19, 'Активность на паре «Базы данных и SQL»'],
    [1001, -6, '0', 7, 'Посещение пары без опозданий'],
    [1001, -9, 3, '5', 'Лабораторная работа по C++'],
    [1001, -12, 0, 1, 'Бейдж «Неделя без пропусков»'],
    [1002, -3, 4, 2, 'Тест по HTML и CSS на отлично'],
    [2001, -5, 1, 20, 'Участие в хакатоне филиала'],
  ];
  // Points and type are stored as JSON text, which keeps the number 0, the string '0' (stored with
  // its quotes) and null apart. Null becomes the text null, while undefined becomes an SQL NULL,
  // so a value that is null differs from one that is absent.
  for (const [id, offset, points, type, description] of events) {
    event.run(
      id,
      dottedDay(today, offset),
      points === undefined ? null : JSON.stringify(points),
      type === undefined ? null : JSON.stringify(type),
      description,
    );
  }

  const feedback = db.prepare(
    'INSERT INTO feedback (student_id, fio_teach, name_spec, message, record_date) VALUES (?, ?, ?, ?, ?)',
  );
  // Student 1001 gets three reviews, from 7, 15 and 30 days ago, and the rate test counts them.
  // Subjects are named here by their text, not by id_spec, so a renamed subject has to be renamed
  // here too.
  feedback.run(
    1001,
    teachers[0],
    'JavaScript',
    'Уверенно работает с массивами и функциями, стоит больше внимания уделять именованию.',
    isoDay(today, -7),
  );
  feedback.run(
    1001,
    teachers[1],
    'Основы программирования на C++',
    'Отличная лабораторная по указателям. Так держать!',
    isoDay(today, -15),
  );
  feedback.run(
    1001,
    teachers[2],
    'Веб-дизайн: HTML и CSS',
    'Макет аккуратный, адаптивная вёрстка — на хорошем уровне.',
    isoDay(today, -30),
  );
  feedback.run(
    2001,
    teachers[1],
    'Основы программирования на C++',
    'Нужно подтянуть циклы.',
    isoDay(today, -3),
  );

  const news = db.prepare(
    'INSERT INTO news (id_bbs, city_id, theme, time, text, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each entry is day offset, theme and HTML text. City 0 uses this list unsorted, so it has to
  // stay newest first by hand.
  const newsItems: Array<[number, string, string]> = [
    [
      -1,
      'Открыт набор на интенсив по React',
      '<p>С <b>понедельника</b> стартует интенсив по React для студентов второго курса.</p><p>Запись у администратора филиала.</p>',
    ],
    [
      -6,
      'Хакатон «Norvik Code Night»',
      '<p>Команды до четырёх человек, 24 часа и <i>призы</i> от партнёров академии.</p><ul><li>Регистрация до пятницы</li><li>Питание за счёт академии</li></ul>',
    ],
    [
      -20,
      'Изменение расписания на праздники',
      '<p>31 декабря и 1 января занятий не будет. <a href="https://norvik.example/schedule">Подробнее</a></p>',
    ],
  ];
  // The Moscow branch has a longer feed: enough to page past "9", with pictures, tables and one hostile snippet.
  const moscowNews: Array<[number, string, string]> = [
    [
      -2,
      'Новая лаборатория робототехники',
      '<p>В аудитории 311 открылась лаборатория.</p><p><img src="journal/upload/image/book_algo.svg" alt="Схема" width="120"></p>',
    ],
    [
      -3,
      'Расписание консультаций',
      '<table><tr><th>День</th><th>Время</th></tr><tr><td>Вторник</td><td>18:00</td></tr><tr><td>Четверг</td><td>18:00</td></tr></table>',
    ],
    [
      -4,
      'Конкурс портфолио',
      '<p>Лучшие работы попадут на <a href="https://norvik.example/portfolio">сайт академии</a>.</p>',
    ],
    [
      -5,
      'Встреча с выпускниками',
      '<p>Выпускники расскажут о первой работе.</p><ol><li>Резюме</li><li>Собеседование</li><li>Испытательный срок</li></ol>',
    ],
    [
      -8,
      'Обновление учебной платформы',
      '<p>Платформа обновлена.<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">не ссылка</a></p>',
    ],
    [-10, 'Олимпиада по программированию', '<p>Отборочный тур — <b>онлайн</b>.</p>'],
    [-12, 'Библиотека пополнилась', '<p>Новые книги по <i>SQL</i> и <i>C++</i> уже на полках.</p>'],
    [
      -15,
      'День открытых дверей',
      '<p>Приглашайте друзей: <a href="https://norvik.example/open-day">запись</a>.</p>',
    ],
    [-25, 'Итоги семестра', '<p>Поздравляем отличников!</p>'],
    [-30, 'Клуб английского языка', '<p>Каждую среду в 19:00, аудитория 105.</p>'],
  ];
  for (const city of [24, 0]) {
    // Spreading into a new array keeps sort from reordering newsItems, which city 0 uses on the
    // next pass. Offsets are zero or negative days, so descending order puts the newest first: -1,
    // then -2, then -3. Moscow ends up with 13 items and city 0 with 3.
    const items = city === 24 ? [...newsItems, ...moscowNews].sort((a, b) => b[0] - a[0]) : newsItems;
    // The position follows the sorted order and is also part of the id, counted from 1. The city
    // prefix keeps ids apart between branches: 24-1 and 0-1 are different items.
    items.forEach(([offset, theme, text], position) => {
      // Same day arithmetic as isoDay, repeated because the weekday needs a Date, not a string.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      // The time is an English weekday, a comma without a space, and the dotted date: with today
      // at 22 December 2026, offset -1 gives Monday,21.12.2026.
      news.run(
        `${city}-${position + 1}`,
        city,
        theme,
        `${weekdays[day.getDay()]},${dottedDay(today, offset)}`,
        text,
        position,
      );
    });
  }
  // Minsk has no news yet.

  const contacts = db.prepare('INSERT INTO contacts (city_id, body) VALUES (?, ?)');
  // Gives a whole iframe element as a string, not just its address. The place goes in unescaped,
  // so pass plain words like those used below.
  const map = (place: string) =>
    `<iframe src="https://www.google.com/maps/embed?pb=${place}" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy"></iframe>`;
  // The type comes from the wire answer, so a change of that shape shows up here when types are
  // checked. The branches differ in what they lack: Moscow has no vk key, while Minsk has empty
  // strings and, for twitter, the literal text undefined.
  const branches: Array<[number, ContactsAnswerWire['contacts']['contacts']]> = [
    [
      24,
      {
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
        google_maps: map('moscow'),
      },
    ],
    [
      0,
      {
        learning_tel: ['+38 (056) 370-10-10', '+38 (067) 123-45-67'],
        href_teach: 'https://norvik.example/study-office/dnipro',
        vk: 'https://vk.com/norvik_dnepr',
        twitter: 'https://twitter.com/norvik',
        facebook: 'https://facebook.com/norvik.dnepr',
        youtube: 'https://youtube.com/@norvik',
        instagram: 'https://instagram.com/norvik.dnepr',
        google_maps: map('dnipro'),
      },
    ],
    [
      17,
      {
        learning_tel: ['+375 (17) 388-00-00'],
        href_teach: '',
        vk: 'https://vk.com/norvik_minsk',
        twitter: 'undefined',
        facebook: 'https://facebook.com/norvik.minsk',
        youtube: 'https://youtube.com/@norvik',
        instagram: '',
        google_maps: map('minsk'),
      },
    ],
  ];
  // The body is wrapped in two levels of contacts, matching the nesting of ContactsAnswerWire, and
  // the whole answer is stored as one JSON text per city.
  for (const [city, body] of branches) {
    contacts.run(city, JSON.stringify({ contacts: { contacts: body } }));
  }

  const subject = db.prepare('INSERT INTO subjects (id_spec, name_spec, short_name) VALUES (?, ?, ?)');
  subjects.forEach(([id, name, short]) => subject.run(id, name, short));
  const groupSubject = db.prepare(
    'INSERT INTO group_subjects (group_id, id_spec, position) VALUES (?, ?, ?)',
  );
  // The array index becomes the position of the subject within the group. Subject 360 is left out
  // here, though group 3 has lessons in it.
  [121, 122, 356, 357, 358].forEach((id, position) => groupSubject.run(1, id, position));
  [121, 356].forEach((id, position) => groupSubject.run(2, id, position));
  // Group 3 (Minsk) has no subjects.

  const homework =
    db.prepare(`INSERT INTO homework (student_id, id_spec, dz_theme, fio_teach, time, time_stud, mark, coment, comment)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Each entry is student, subject, theme, teacher, day issued, day handed in, mark, coment and
  // comment. The last two are separate columns despite their names. A null hand-in day means not
  // handed in. The rows cover a missing theme, a mark given as the string '7', a mark of 0, and
  // work handed in but not yet marked.
  const work: Array<
    [number, number, string | null, string, number, number | null, unknown, string | null, string | null]
  > = [
    [1001, 121, 'Указатели и ссылки', teachers[1]!, -3, null, null, null, null],
    [
      1001,
      121,
      'Классы и конструкторы',
      teachers[1]!,
      -25,
      -18,
      10,
      'Отличная работа, всё по делу.',
      'Обрати внимание на const-методы.',
    ],
    [1001, 121, 'Рекурсия', teachers[1]!, -14, null, null, 'этот комментарий не показывается', null],
    [
      1001,
      122,
      'Адаптивная вёрстка лендинга',
      teachers[2]!,
      -9,
      -2,
      '7',
      null,
      'Поправь отступы на мобильных.',
    ],
    [1001, 122, null, teachers[2]!, 0, null, null, null, null],
    [1001, 356, 'Массивы и методы массивов', teachers[0]!, -12, -5, 12, '', null],
    [1001, 356, 'Замыкания', teachers[0]!, -40, -31, 0, 'Сдано не своё решение.', ''],
    [1001, 357, 'JOIN и подзапросы', teachers[3]!, -30, null, null, null, null],
    [1001, 357, 'Нормальные формы', teachers[3]!, -20, -11, null, 'Оценка будет после защиты.', null],
    [2001, 121, 'Циклы', teachers[1]!, -2, null, null, null, null],
    [2001, 356, 'Функции', teachers[0]!, -15, -8, 9, 'Хорошо.', null],
  ];
  for (const [id, spec, theme, teacher, issued, handedIn, value, coment, comment] of work) {
    // The hand-in day is compared with null, not tested for truth, because offset 0 is a valid
    // day: today. The mark goes through JSON, so 10 and '7' keep their types and an absent mark is
    // stored as the text null, not as an SQL NULL.
    homework.run(
      id,
      spec,
      theme,
      teacher,
      isoDay(today, issued),
      handedIn === null ? null : isoDay(today, handedIn),
      JSON.stringify(value),
      coment,
      comment,
    );
  }

  const material =
    db.prepare(`INSERT INTO materials (category, id_spec, theme, file, img_book, data_week, description, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Each entry is category, subject, theme, file, image, day offset and description. The image is
  // stored as written, be it a file name, a path, an empty string, the text NULL or a real null.
  // Only the presentations carry a description.
  const materials: Array<[string, number, string, string, string | null, number, string]> = [
    // Books: covers on the journal host, and every form of "no cover".
    [
      '4',
      121,
      'Язык программирования C++. Базовый курс',
      'https://norvik.example/files/cpp-basics.pdf',
      'book_cpp.svg',
      -60,
      '',
    ],
    [
      '4',
      356,
      'Выразительный JavaScript',
      'https://norvik.example/files/eloquent-js.pdf',
      'book_js.svg',
      -45,
      '',
    ],
    ['4', 357, 'SQL за 10 минут', 'https://norvik.example/files/sql-10.pdf', 'NULL', -30, ''],
    [
      '4',
      122,
      'HTML и CSS. Разработка и дизайн веб-сайтов',
      'https://norvik.example/files/html-css.pdf',
      'book_web.svg',
      -20,
      '',
    ],
    [
      '4',
      121,
      'Алгоритмы: построение и анализ',
      'https://norvik.example/files/algorithms.pdf',
      'book_algo.svg',
      -10,
      '',
    ],
    [
      '4',
      357,
      'Базы данных. Проектирование и нормализация',
      'https://norvik.example/files/db-design.pdf',
      'book_sql.svg',
      -8,
      '',
    ],
    [
      '4',
      358,
      'English for Information Technology',
      'https://norvik.example/files/english-it.pdf',
      '',
      -6,
      '',
    ],
    ['4', 356, 'Node.js в действии', 'https://norvik.example/files/node.pdf', null, -4, ''],
    // Articles.
    ['8', 356, 'Как работает цикл событий', 'https://norvik.example/articles/event-loop', null, -14, ''],
    ['8', 122, 'Flexbox за пять минут', 'https://norvik.example/articles/flexbox', null, -5, ''],
    ['8', 357, 'Индексы: когда они помогают', 'https://norvik.example/articles/indexes', null, -2, ''],
    // Videos: the video service's link forms, one of its links without an id, and other links.
    ['5', 356, 'Промисы и async/await', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', null, -12, ''],
    ['5', 121, 'Указатели в C++ за 15 минут', 'https://youtu.be/zuegQmMdy8M', null, -8, ''],
    ['5', 122, 'Сетки CSS Grid', 'https://www.youtube.com/watch?feature=share&v=jV8B24rSN5o', null, -7, ''],
    ['5', 358, 'Канал академии', 'https://youtube.com/', null, -6, ''],
    ['5', 357, 'Запись вебинара по индексам', 'https://norvik.example/video/indexes.mp4', null, -3, ''],
    ['5', 121, 'Отладка в IDE', 'https://norvik.example/video/debugging.mp4', 'img/slideshare.png', -1, ''],
    // Presentations: both services (with and without a scheme), a picture one and one whose picture is "NULL".
    [
      '6',
      122,
      'Основы композиции в веб-дизайне',
      'https://www.slideshare.net/norvik/composition-basics',
      null,
      -16,
      'Презентация к лекции о композиции, сетках и ритме.',
    ],
    [
      '6',
      356,
      'Асинхронность в JavaScript',
      'www.slideshare.net/norvik/async-js',
      null,
      -11,
      'Слайды вебинара об асинхронном коде.',
    ],
    [
      '6',
      357,
      'Индексы в базах данных',
      'https://prezi.com/p/abc123xyz/indexes/',
      null,
      -9,
      'Как устроены B-деревья и когда индекс не помогает.',
    ],
    [
      '6',
      121,
      'Шпаргалка по STL',
      'https://norvik.example/files/stl.pdf',
      'journal/upload/image/book_cpp.svg',
      -5,
      'Контейнеры и алгоритмы стандартной библиотеки на одной странице.',
    ],
    [
      '6',
      358,
      'IT-словарь',
      'https://norvik.example/files/it-words.pdf',
      'NULL',
      -2,
      'Двести слов, которые нужны на собеседовании.',
    ],
  ];
  // Positions run through the whole list, not per category: books take 0 to 7, articles 8 to 10,
  // videos 11 to 16 and presentations 17 to 21. Order within a category therefore follows the
  // order of the list.
  materials.forEach(([category, spec, theme, file, image, offset, description], position) =>
    material.run(category, spec, theme, file, image, isoDay(today, offset), description, position),
  );

  seedLessons(db, today);
}

/**
 * Lessons around today, so that the timetable has something on every weekday of the months
 * in view, and today (whatever weekday it is) has a lesson under way all through the
 * academy's hours, 09:00 to 21:00 at UTC+3. Weekends other than today are free.
 */
function seedLessons(db: Db, today: Date): void {
  const lesson =
    db.prepare(`INSERT INTO lessons (group_id, date, lenta, time_start, time_end, id_spec, fio_teach, room)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Seven boundaries make six lessons, each ending where the next begins. The times are plain
  // text, with no time zone stored.
  const slots = ['09:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00'];
  // Keyed by group id. Subjects and rooms are cycled by remainder, so neither list may be empty;
  // group 3, with one of each, has subject 360 in room 1 for every lesson.
  const plans: Record<number, { specs: number[]; rooms: string[] }> = {
    1: { specs: [121, 122, 356, 357, 358], rooms: ['204', '311', '105'] },
    2: { specs: [121, 356], rooms: ['12', '14'] },
    3: { specs: [360], rooms: ['1'] },
  };
  // Both ends are included, so the loop visits 91 days: 45 before today, today, and 45 after.
  for (let offset = -45; offset <= 45; offset += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    // The offset check keeps today in even when it falls on a Saturday or Sunday.
    if (weekend && offset !== 0) {
      continue;
    }
    const date = isoDay(today, offset);
    for (const [group, plan] of Object.entries(plans)) {
      // Stops one short of the end, since the last boundary only closes a lesson and slots[slot +
      // 1] has to exist.
      for (let slot = 0; slot < slots.length - 1; slot += 1) {
        // Adding the day of the month shifts subjects and teachers by one from day to day. On the
        // 22nd, slot 0 gives turn 22: for group 1, 22 % 5 = 2 picks subject 356, and 22 % 4 = 2
        // picks the third teacher.
        const turn = day.getDate() + slot;
        const spec = plan.specs[turn % plan.specs.length]!;
        // Lessons are numbered from 1 in lenta, though slots count from 0. The room depends on the
        // slot alone, so it stays the same from day to day: in group 1, slots 0 and 3 both use
        // room 204.
        lesson.run(
          Number(group),
          date,
          slot + 1,
          slots[slot],
          slots[slot + 1],
          spec,
          teachers[turn % teachers.length]!,
          plan.rooms[slot % plan.rooms.length]!,
        );
      }
    }
  }
}

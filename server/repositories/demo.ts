/** Writes the demo data into a fresh database, in one transaction, its days counted from today. */
import type { DemoData } from '../demo-data';
import { dayFrom, dottedDate, isoDate, newsTime } from '../domain/days';
import { lessonsAround } from '../domain/lessons';
import { hashPassword } from '../secrets';
import type { Db } from './database';

/**
 * Expects the tables to be in place, since the statements are prepared first and SQLite refuses to
 * prepare one for an unknown table. It only inserts, so rows already there are neither replaced
 * nor removed; `reseed` in database.ts drops and recreates the tables before it calls its seed.
 */
export function loadDemoData(db: Db, data: DemoData, today: Date, demoPassword: string): void {
  const on = (offset: number) => dayFrom(today, offset);
  const insert = {
    group: db.prepare(
      'INSERT INTO groups (id, city_id, name, id_form) VALUES (@id, @city_id, @name, @id_form)',
    ),
    student: db.prepare(`INSERT INTO students
      (id, city_id, group_id, login, pass_salt, pass_hash, fio, photo_pas, balance_stud, balance_soc, balance_ach, level, filled, not_filled, score)
      VALUES (@id, @city_id, @group_id, @login, @salt, @hash, @fio, @photo_pas, @stud, @soc, @ach, @level, @filled, @not_filled, @score)`),
    mark: db.prepare('INSERT INTO marks (student_id, name, value, position) VALUES (?, ?, ?, ?)'),
    event: db.prepare(
      'INSERT INTO history (student_id, date, points, type, description) VALUES (?, ?, ?, ?, ?)',
    ),
    feedback: db.prepare(
      'INSERT INTO feedback (student_id, fio_teach, name_spec, message, record_date) VALUES (?, ?, ?, ?, ?)',
    ),
    news: db.prepare(
      'INSERT INTO news (id_bbs, city_id, theme, time, text, position) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    contacts: db.prepare('INSERT INTO contacts (city_id, body) VALUES (?, ?)'),
    subject: db.prepare(
      'INSERT INTO subjects (id_spec, name_spec, short_name) VALUES (@id_spec, @name_spec, @short_name)',
    ),
    groupSubject: db.prepare('INSERT INTO group_subjects (group_id, id_spec, position) VALUES (?, ?, ?)'),
    homework:
      db.prepare(`INSERT INTO homework (student_id, id_spec, dz_theme, fio_teach, time, time_stud, mark, coment, comment)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    material:
      db.prepare(`INSERT INTO materials (category, id_spec, theme, file, img_book, data_week, description, position)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
    lesson:
      db.prepare(`INSERT INTO lessons (group_id, date, lenta, time_start, time_end, id_spec, fio_teach, room)
      VALUES (@group_id, @date, @lenta, @time_start, @time_end, @id_spec, @fio_teach, @room)`),
  };

  // A throw anywhere inside undoes every insert. When called within the transaction of `reseed`,
  // this one becomes a savepoint, and the error goes on to roll back the outer one too.
  db.transaction(() => {
    data.groups.forEach((group) => insert.group.run(group));
    for (const { balance, login, ...student } of data.students) {
      // Only a student with a login can sign in; only they get a password hash.
      const secret = login === null ? { salt: null, hash: null } : hashPassword(demoPassword);
      // Flattens three sources into one row: the student's own members, salt and hash from secret,
      // and stud, soc and ach from balance. A student without a login is stored with a null salt
      // and hash, which `checkPassword` treats as unknown.
      insert.student.run({ ...student, login, ...secret, ...balance });
    }
    for (const { student_id, marks } of data.marks) {
      // The position keeps the order of the members, which `rate` reads back with ORDER BY
      // position. JavaScript puts integer-like names first, whatever their order in the data.
      Object.entries(marks).forEach(([name, value], position) =>
        insert.mark.run(student_id, name, value, position),
      );
    }
    // `rate` lists events by id, not by date, and no id is given here, so the order of
    // data.history matters.
    for (const event of data.history) {
      insert.event.run(
        event.student_id,
        dottedDate(on(event.day)),
        // points and type keep their JSON form: 0, "0", null and an absent member all differ.
        'points' in event ? JSON.stringify(event.points) : null,
        JSON.stringify(event.type),
        event.description,
      );
    }
    for (const item of data.feedback) {
      insert.feedback.run(
        item.student_id,
        item.fio_teach,
        item.name_spec,
        item.message,
        isoDate(on(item.day)),
      );
    }
    // Object keys are text, so the city goes through Number for its column. The second item of
    // city 24 gets the id "24-2" and position 1; readers sort by position, not by time.
    for (const [city, items] of Object.entries(data.news)) {
      items.forEach((item, position) =>
        insert.news.run(
          `${city}-${position + 1}`,
          Number(city),
          item.theme,
          newsTime(on(item.day)),
          item.text,
          position,
        ),
      );
    }
    for (const [city, contacts] of Object.entries(data.contacts)) {
      insert.contacts.run(Number(city), JSON.stringify({ contacts: { contacts } }));
    }
    data.subjects.forEach((subject) => insert.subject.run(subject));
    for (const [group, specs] of Object.entries(data.groupSubjects)) {
      specs.forEach((spec, position) => insert.groupSubject.run(Number(group), spec, position));
    }
    // An offset of 0 means handed in today, so handed_in is compared with null and not tested for
    // truth. A null mark is stored as the JSON text "null", not as an SQL NULL; `homeworkOf` turns
    // both into null.
    for (const work of data.homework) {
      insert.homework.run(
        work.student_id,
        work.id_spec,
        work.dz_theme,
        work.fio_teach,
        isoDate(on(work.issued)),
        work.handed_in === null ? null : isoDate(on(work.handed_in)),
        JSON.stringify(work.mark),
        work.coment,
        work.comment,
      );
    }
    // One position runs through all categories, so `library` can read every material in one pass
    // and still keep the data's order within each category.
    data.materials.forEach((item, position) =>
      insert.material.run(
        item.category,
        item.id_spec,
        item.theme,
        item.file,
        item.img_book,
        isoDate(on(item.day)),
        item.description,
        position,
      ),
    );
    // Lessons are worked out from today and the data. Each object must carry all eight members
    // named in the insert.
    lessonsAround(today, data).forEach((lesson) => insert.lesson.run(lesson));
  })();
}

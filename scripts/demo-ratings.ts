/**
 * The students' ratings of lessons in the running demo service's database, by teacher and
 * lesson: how many, their average stars and the comments. For the academy.
 *
 *   npm run demo:ratings
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { readConfig } from '../server/config';
import { ratingsRepository } from '../server/repositories/ratings';

const { dbPath } = readConfig();
if (!existsSync(dbPath)) {
  console.error(`no demo database at ${dbPath}: start the demo service first (npm start)`);
  process.exit(2);
}
const db = new Database(dbPath, { readonly: true, timeout: 2000 });
try {
  const lessons = ratingsRepository(db).report();
  if (lessons.length === 0) {
    console.log('no ratings yet');
  }
  let teacher = '';
  for (const lesson of lessons) {
    if (lesson.fio_teach !== teacher) {
      teacher = lesson.fio_teach;
      console.log(teacher);
    }
    const ratings = `${lesson.count} ${lesson.count === 1 ? 'rating' : 'ratings'}`;
    console.log(
      `  ${lesson.date} ${lesson.l_start} ${lesson.name_spec}: ${ratings}, ${lesson.average.toFixed(1)} stars`,
    );
    // A comment is the student's own text: one line each, its line breaks shown as spaces.
    lesson.comments.forEach((comment) => console.log(`    "${comment.replace(/\s+/g, ' ')}"`));
  }
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 1;
} finally {
  db.close();
}

/**
 * Something new for a demo student, in the running demo service's database: a mark on the newest
 * homework that has none, or a new homework. The app shows it at its next load (and, with the
 * checks on, a check tells it).
 *
 *   npm run demo:news -- mark [login] [mark]
 *   npm run demo:news -- homework [login]
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { readConfig } from '../server/config';
import { addHomework, addMark } from '../server/repositories/demo-news';

const [what, login = 'student', mark = '5'] = process.argv.slice(2);
const { dbPath } = readConfig();
if ((what !== 'mark' && what !== 'homework') || !existsSync(dbPath)) {
  console.error(
    existsSync(dbPath)
      ? 'usage: npm run demo:news -- mark [login] [mark] | homework [login]'
      : `no demo database at ${dbPath}: start the demo service first (npm start)`,
  );
  process.exit(2);
}
const db = new Database(dbPath, { timeout: 2000 });
try {
  const added = what === 'mark' ? addMark(db, login, Number(mark)) : addHomework(db, login);
  console.log(
    added.what === 'mark'
      ? `${login}: mark ${added.mark} on "${added.theme}" (${added.subject})`
      : `${login}: new homework "${added.theme}" (${added.subject})`,
  );
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 1;
} finally {
  db.close();
}

/** Students' ratings of lessons: one per student and lesson, and every rating id answered. */
import type { Db } from './database';

export interface RatedLesson {
  name_spec: string;
  fio_teach: string;
}

export interface Rating {
  student_id: number;
  /** YYYY-MM-DD. */
  date: string;
  l_start: string;
  stars: number;
  /** Trimmed. */
  comment: string;
  rating_id: string;
}

/** What the service answers a rating: its id and whether it took the place of an earlier one. */
export type Kept = { answer: { rating_id: string; replaced: boolean }; again: boolean } | { taken: true };

export interface LessonReport {
  fio_teach: string;
  name_spec: string;
  date: string;
  l_start: string;
  count: number;
  average: number;
  comments: string[];
}

export function ratingsRepository(db: Db, now: () => Date = () => new Date()) {
  const lesson = db.prepare(
    `SELECT s.name_spec, l.fio_teach FROM lessons l JOIN subjects s ON s.id_spec = l.id_spec
     WHERE l.group_id = ? AND l.date = ? AND l.time_start = ? AND (? IS NULL OR l.id = ?) LIMIT 1`,
  );
  const answered = db.prepare('SELECT student_id, replaced FROM rating_ids WHERE rating_id = ?');
  const earlier = db.prepare(
    'SELECT 1 FROM lesson_ratings WHERE student_id = ? AND date = ? AND l_start = ?',
  );
  const put = db.prepare(
    `INSERT INTO lesson_ratings (student_id, date, l_start, name_spec, fio_teach, stars, comment, rating_id, rated_at)
     VALUES (@student_id, @date, @l_start, @name_spec, @fio_teach, @stars, @comment, @rating_id, @rated_at)
     ON CONFLICT (student_id, date, l_start) DO UPDATE SET stars = excluded.stars, comment = excluded.comment,
       rating_id = excluded.rating_id, rated_at = excluded.rated_at`,
  );
  const remember = db.prepare('INSERT INTO rating_ids (rating_id, student_id, replaced) VALUES (?, ?, ?)');
  const report = db.prepare(
    `SELECT fio_teach, name_spec, date, l_start, COUNT(*) AS count, AVG(stars) AS average,
       json_group_array(comment) FILTER (WHERE comment <> '') AS comments
     FROM lesson_ratings GROUP BY fio_teach, date, l_start, name_spec ORDER BY fio_teach, date, l_start`,
  );

  return {
    /** The student's group's lesson of that day and start (and id, when one is named), or null. */
    lessonOf(groupId: number, date: string, start: string, id: string | null): RatedLesson | null {
      return (lesson.get(groupId, date, start, id, id) as RatedLesson | undefined) ?? null;
    },

    /**
     * Keeps a rating, in place of the student's earlier one of the same lesson. A rating id
     * answered before is answered alike and changes nothing; one of another student is taken.
     */
    rate: db.transaction((rating: Rating, rated: RatedLesson): Kept => {
      const before = answered.get(rating.rating_id) as { student_id: number; replaced: number } | undefined;
      if (before) {
        return before.student_id === rating.student_id
          ? { answer: { rating_id: rating.rating_id, replaced: before.replaced === 1 }, again: true }
          : { taken: true };
      }
      const replaced = earlier.get(rating.student_id, rating.date, rating.l_start) !== undefined;
      put.run({ ...rating, ...rated, rated_at: now().toISOString() });
      remember.run(rating.rating_id, rating.student_id, replaced ? 1 : 0);
      return { answer: { rating_id: rating.rating_id, replaced }, again: false };
    }),

    /** The ratings by teacher and lesson, for the academy. */
    report(): LessonReport[] {
      return (report.all() as Array<Omit<LessonReport, 'comments'> & { comments: string | null }>).map(
        (row) => ({ ...row, comments: JSON.parse(row.comments ?? '[]') as string[] }),
      );
    },

    /** How many rows a student's ratings hold (tests). */
    countOf(studentId: number): number {
      return (
        db.prepare('SELECT COUNT(*) AS n FROM lesson_ratings WHERE student_id = ?').get(studentId) as {
          n: number;
        }
      ).n;
    },
  };
}

export type RatingsRepository = ReturnType<typeof ratingsRepository>;

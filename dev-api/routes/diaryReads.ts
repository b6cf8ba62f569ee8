import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser } from '../guards';
import { day, optional, readQuery, wholeNumber } from '../validate';
import { dayPhotos } from './photos';
import { today } from './records';

export const NO_PHOTOS_FOR_DAY = 'No photos for this date';

const DAY_MS = 86_400_000;

/** The day `days` days before the given one, both `YYYY-MM-DD`. */
export function daysBefore(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) - days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The measured dates of one user, newest first. With `days`, the dates from `days` days before `reference_date`
 * (today when not given) on, later ones included; `has_recent_measurements` tells whether one of them lies between
 * that day and the reference.
 */
export function measurementDatesAnswer(c: Context<DevApiEnv>, deps: Deps, userId: number | string): Response {
  const query = readQuery(c, { days: optional(wholeNumber()), reference_date: optional(day()) });
  if (!query.ok) return query.response;
  const { days, reference_date } = query.value;
  if (days !== undefined && days < 0) return fail(c, 422, 'days must not be negative');
  const reference = reference_date ?? today(deps.now());
  const from = days === undefined ? null : daysBefore(reference, days);
  const rows = deps.db
    .prepare(
      `SELECT DISTINCT date FROM user_measurements WHERE user_id = ? ${from ? 'AND date >= ?' : ''} ORDER BY date DESC`
    )
    .all(...[String(userId), ...(from ? [from] : [])]) as { date: string }[];
  const dates = rows.map((row) => row.date);
  const recent = dates.some((date) => (from === null || date >= from) && date <= reference);
  return c.json({ dates, has_recent_measurements: recent });
}

/**
 * Reads of the diary that the screens make besides the day's record: the days that have measurements or photos,
 * and a day's photos with their previews. A day without photos is a 404, which the devices read as "nothing here".
 */
export function diaryReadRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const signedIn = requireUser(deps);

  /**
   * Newest first. With `days`, the dates from `days` days before `reference_date` (today when not given) on, later
   * ones included; `has_recent_measurements` tells whether one of them lies between that day and the reference.
   */
  app.get('/user/measurements/dates', signedIn, (c) => measurementDatesAnswer(c, deps, c.get('userId')));

  /** The days with photos that are not deleted, oldest first. */
  app.get('/user/photo/dates', signedIn, (c) => {
    const rows = deps.db
      .prepare(
        'SELECT DISTINCT date FROM user_photos WHERE user_id = ? AND COALESCE(is_deleted, 0) = 0 ORDER BY date ASC'
      )
      .all(String(c.get('userId'))) as { date: string }[];
    return c.json(rows.map((row) => row.date));
  });

  /** The day's photos with their images as previews, in the shape of the upload's answer. */
  app.get('/user/photo', signedIn, (c) => {
    const query = readQuery(c, { date: day() });
    if (!query.ok) return query.response;
    const userId = c.get('userId');
    const photos = dayPhotos(deps.db, userId, query.value.date);
    if (photos.length === 0) return fail(c, 404, NO_PHOTOS_FOR_DAY);
    return c.json({ date: query.value.date, user_id: String(userId), photos });
  });

  return app;
}

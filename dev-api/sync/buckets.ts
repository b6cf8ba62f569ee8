import { statement, type Db } from '../db';
import type { Row, TableName } from './tables';

/**
 * Which rows reach which device. Every row belongs to zero or more buckets, and every user's stream carries a
 * fixed set of buckets:
 *
 * - `global[]`: the shared exercise library (muscle groups, exercises without a trainer), for everybody;
 * - `user[<id>]`: the user's own diary rows, and the workout programs (with their days and planned exercises)
 *   that name the user as trainer or as client;
 * - `trainer_exercises[<id>]`: a trainer's own exercises, for the trainer and the trainer's clients, whose
 *   programs use them;
 * - `solo_library[]`: the shared programs for solo users, for solo users and trainers.
 */
export const GLOBAL_BUCKET = 'global[]';
export const SOLO_LIBRARY_BUCKET = 'solo_library[]';
/** The owner id of the programs of the shared library for solo users. */
export const SOLO_LIBRARY_TRAINER_ID = 'a0000000-0000-4000-8000-000000000001';

export const userBucket = (userId: string | number): string => `user[${userId}]`;
export const trainerExercisesBucket = (trainerId: string | number): string => `trainer_exercises[${trainerId}]`;

const filled = (value: unknown): value is string | number => value !== null && value !== undefined && value !== '';

function programBuckets(program: Row | undefined): string[] {
  if (!program) return [];
  const buckets = new Set<string>();
  if (program.trainer_id === SOLO_LIBRARY_TRAINER_ID) buckets.add(SOLO_LIBRARY_BUCKET);
  else if (filled(program.trainer_id)) buckets.add(userBucket(program.trainer_id));
  if (filled(program.client_id)) buckets.add(userBucket(program.client_id));
  return [...buckets];
}

const byId = (db: Db, table: TableName, id: unknown): Row | undefined =>
  filled(id) ? (statement(db, `SELECT * FROM "${table}" WHERE id = ?`).get(String(id)) as Row | undefined) : undefined;

/** The buckets of a row as it is stored now (a day or a planned exercise follows its program). */
export function bucketsOfRow(db: Db, table: TableName, row: Row): string[] {
  switch (table) {
    case 'muscle_groups':
      return [GLOBAL_BUCKET];
    case 'exercises':
      return filled(row.trainer_id) ? [trainerExercisesBucket(row.trainer_id)] : [GLOBAL_BUCKET];
    case 'workout_programs':
      return programBuckets(row);
    case 'workout_days':
      return programBuckets(byId(db, 'workout_programs', row.program_id));
    case 'day_exercises': {
      const day = byId(db, 'workout_days', row.day_id);
      return day ? programBuckets(byId(db, 'workout_programs', day.program_id)) : [];
    }
    default:
      return filled(row.user_id) ? [userBucket(row.user_id)] : [];
  }
}

/** The buckets a user's stream carries, in a fixed order. */
export function bucketsOfUser(db: Db, userId: number): string[] {
  const user = statement(db, 'SELECT role FROM users WHERE id = ?').get(userId) as { role: string } | undefined;
  const buckets = [GLOBAL_BUCKET, userBucket(userId)];
  if (user?.role === 'trainer') buckets.push(trainerExercisesBucket(userId), SOLO_LIBRARY_BUCKET);
  if (user?.role === 'solo') buckets.push(SOLO_LIBRARY_BUCKET);
  if (user?.role === 'client') {
    const link = statement(db, 'SELECT trainer_id FROM trainer_clients WHERE client_id = ?').get(userId) as
      { trainer_id: number } | undefined;
    if (link) buckets.push(trainerExercisesBucket(link.trainer_id));
  }
  return buckets;
}

/** The rows that hang below a row and share its buckets: a program's days, a day's planned exercises. */
export function childrenOf(db: Db, table: TableName, id: string): { table: TableName; row: Row }[] {
  if (table === 'workout_programs') {
    const days = statement(db, 'SELECT * FROM workout_days WHERE program_id = ?').all(id) as Row[];
    return days.flatMap((row) => [{ table: 'workout_days' as const, row }, ...childrenOf(db, 'workout_days', row.id)]);
  }
  if (table === 'workout_days') {
    const planned = statement(db, 'SELECT * FROM day_exercises WHERE day_id = ?').all(id) as Row[];
    return planned.map((row) => ({ table: 'day_exercises' as const, row }));
  }
  return [];
}

/*
 * Turns one person's logged exercise sets into weekly training totals and a heaviest-lift record.
 * Both exported functions read through the same query, so they agree on which sets count and on
 * the day a set belongs to.
 */
import type { Db } from '../db';
import { round, type Json, type Week } from './trainerReportWeeks';

/** The report's workout figures: the sets a person logged, per week and as weight records. */

interface LoggedSet {
  day: string;
  weight: number;
  reps: number;
  group: string | null;
  exercise: string | null;
}

/**
 * Both end days are included, as dates are cut to ten characters before comparing. The left join
 * keeps a set whose exercise is not in the library, with null name and group.
 */
function setsBetween(db: Db, owner: string, start: string, end: string): LoggedSet[] {
  return db
    .prepare(
      `SELECT substr(h.workout_date, 1, 10) AS day, COALESCE(h.weight, 0) AS weight, COALESCE(h.reps, 0) AS reps,
              e.name AS exercise, e.muscle_group_id AS group_id
       FROM exercise_history h
       LEFT JOIN exercises e ON e.id = h.exercise_id
       WHERE h.user_id = ? AND substr(h.workout_date, 1, 10) BETWEEN ? AND ? AND COALESCE(h.notes, '') <> 'warmup'
       ORDER BY h.workout_date, h.created_at`
    )
    .all(owner, start, end)
    .map((row) => {
      const r = row as {
        day: string;
        weight: number;
        reps: number;
        group_id: string | null;
        exercise: string | null;
      };
      // The library's muscle group ids are the body map's group ids.
      return { day: r.day, weight: r.weight, reps: r.reps, group: r.group_id, exercise: r.exercise };
    });
}

export function workoutsOf(db: Db, owner: string, week: Week): Json {
  const sets = setsBetween(db, owner, week.start, week.end);
  const byGroup = new Map<string, number>();
  // Sets without a group still count in total_sets and tonnage, so these counts can add up to
  // less.
  for (const set of sets) if (set.group) byGroup.set(set.group, (byGroup.get(set.group) ?? 0) + 1);
  return {
    workouts_count: new Set(sets.map((set) => set.day)).size,
    total_sets: sets.length,
    tonnage: round(
      sets.reduce((sum, set) => sum + set.weight * set.reps, 0),
      1
    ),
    muscle_groups_hit: [...byGroup.keys()].filter((group) => group !== 'cardio').length,
    sets_by_muscle_group: [...byGroup.entries()].map(([muscle_group_id, sets_count]) => ({
      muscle_group_id,
      sets_count
    }))
  };
}

export function weightRecord(db: Db, owner: string, start: string, end: string): Json | null {
  let best: LoggedSet | null = null;
  // The strict comparison keeps the earliest of equal weights, as sets arrive in date order. Zero
  // weights never qualify, so the result can be null despite logged sets.
  for (const set of setsBetween(db, owner, start, end))
    if (set.weight > 0 && (!best || set.weight > best.weight)) best = set;
  return best ? { weight: best.weight, exercise_name: best.exercise, workout_date: best.day } : null;
}

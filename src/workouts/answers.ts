import * as v from 'valibot';
import { anyList, anyRecord, emptyOr, looseRecord, serverId } from '@/app/core/http/answers';

/**
 * The shapes of the workout family's answers, checked by the REST client before a screen reads them: a 200 whose
 * body is a portal's page, a text or JSON of another shape is a failed read, never "no programs" or "no days".
 * Entries are checked for what the screens key on (their ids); their other fields pass as the server sends them.
 */

const text = v.nullish(v.string());
const idOrNone = v.nullish(serverId);

const entry = looseRecord({ id: serverId });
const entries = v.array(entry);

const day = looseRecord({ id: serverId, exercises: v.nullish(entries) });

const muscleGroups = v.array(looseRecord({ id: serverId, name: text }));

export const workoutAnswers = {
  /** GET …/programs: `programs`, the list of programs. */
  programs: looseRecord({ programs: entries }),
  /** GET …/programs/{id}: the program with `days`, each with its planned `exercises`. */
  programDays: looseRecord({ days: v.array(day) }),
  /** GET …/programs/{id}/workout-progress. */
  progress: looseRecord({
    last_completed_day_id: idOrNone,
    next_day_id: idOrNone,
    last_workout_date: text
  }),
  /** The record a creating request made (a program, a day, a planned exercise) or a change gave back. */
  created: entry,
  /** A change, an archive, an assignment, a reorder or a deletion: no body, or the server's confirmation. */
  done: emptyOr(anyRecord),
  /** GET …/muscle-groups: the list, or an object holding it under `groups` or `muscle_groups`. */
  muscleGroups: v.union([
    muscleGroups,
    looseRecord({ groups: muscleGroups }),
    looseRecord({ muscle_groups: muscleGroups })
  ]),
  /** GET …/exercises: `exercises`, the library exercises. */
  exercises: looseRecord({ exercises: entries }),
  /** GET …/exercises/{id}: one library exercise. */
  exercise: entry,
  /** GET /exercise-history/…/exercise/{id}: `history`, the logged sets, newest first. */
  history: looseRecord({ history: entries }),
  /** GET /exercise-history/…/workout-dates: `dates`, one summary per day. */
  workoutDates: looseRecord({ dates: v.array(looseRecord({ date: v.string() })) }),
  /** GET /exercise-history/…/workout-date/{date}: the day's workout (a 404 means none that day). */
  workoutDay: looseRecord({ date: text, exercises: v.nullish(anyList) })
} as const;

/** The list out of a muscle-groups answer, whichever of its three forms it came in. */
export function muscleGroupsOf(answer: v.InferOutput<typeof workoutAnswers.muscleGroups>): unknown[] {
  if (Array.isArray(answer)) return answer;
  const held = Array.isArray(answer.groups) ? answer.groups : answer.muscle_groups;
  return Array.isArray(held) ? held : [];
}

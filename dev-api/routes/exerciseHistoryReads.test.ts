// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

interface Day {
  date: string;
  exercises: { exercise_id: number; exercise_tonnage: number; sets: { rest_time_seconds: number | null }[] }[];
  workout_duration_minutes: number;
  program_info: { program_name: string; day_name: string | null } | null;
}

/**
 * Each call builds a separate dev API, so a token belongs with the `devApi` returned beside it.
 */
async function signedIn(email: string) {
  const devApi = devApiForTest();
  const { access_token } = await session(devApi, email);
  return { devApi, token: access_token };
}

describe('reads of logged sets', () => {
  it("lists the client's workout days and gives a day with rests, duration and program", async () => {
    const { devApi, token } = await signedIn('client@example.com');
    const dates = (await call(devApi, 'GET', '/exercise-history/workout-dates?days=30', { token })).body as {
      dates: { date: string; sets_count: number; total_tonnage: number }[];
    };
    expect(dates.dates).toHaveLength(1);
    const [entry] = dates.dates;
    // The five terms are the tonnages of the five sets, 1875 together.
    expect(entry).toMatchObject({ sets_count: 5, total_tonnage: 400 + 340 + 340 + 420 + 375 });

    const day = (await call(devApi, 'GET', `/exercise-history/workout-date/${entry!.date}`, { token })).body as Day;
    expect(day.exercises.map((e) => e.exercise_id)).toEqual([1, 4]);
    // The third set has a rest too, because the next set counts even when it belongs to another
    // exercise.
    expect(day.exercises[0]!.sets.map((s) => s.rest_time_seconds)).toEqual([240, 240, 240]);
    // Nothing was logged after the day's last set, so it has no rest to report.
    expect(day.exercises[1]!.sets.at(-1)!.rest_time_seconds).toBeNull();
    // The three rests of 240 seconds make 12 minutes, and the gap between the two sets of the
    // second exercise adds the other 4.
    expect(day.workout_duration_minutes).toBe(16);
    expect(day.program_info?.program_name).toBeTruthy();

    const history = (await call(devApi, 'GET', '/exercise-history/exercise/1?limit=2', { token })).body as {
      history: { exercise_id: number; weight: number }[];
    };
    expect(history.history).toHaveLength(2);
    expect(history.history[0]!.exercise_id).toBe(1);
  });

  // The first path has a well-formed date but no rows; the second fails the date pattern before
  // any query. Both end in the same 404.
  it.each([
    ['a day without sets', '/exercise-history/workout-date/2020-01-01'],
    ['a day that is no date', '/exercise-history/workout-date/soon']
  ])('answers 404 for %s', async (_name, path) => {
    const { devApi, token } = await signedIn('client@example.com');
    expect((await call(devApi, 'GET', path, { token })).status).toBe(404);
  });

  it("lets a trainer read only his own client's history", async () => {
    const client = await signedIn('client@example.com');
    const me = (await call(client.devApi, 'GET', '/exercise-history/exercise/1', { token: client.token })).body as {
      history: { user_id: string }[];
    };
    // The id is used against the other dev APIs below, which works because they are seeded with
    // the same users.
    const clientId = me.history[0]!.user_id;
    const trainer = await signedIn('trainer@example.com');
    const own = await call(trainer.devApi, 'GET', `/exercise-history/client/${clientId}/workout-dates?days=30`, {
      token: trainer.token
    });
    expect(own.status).toBe(200);
    expect((own.body as { dates: unknown[] }).dates).toHaveLength(1);
    const coach = await signedIn('coach@example.com');
    // The coach gets 403 even for a day that may hold no sets, since the owner is settled before
    // the date is looked at.
    for (const path of ['workout-dates?days=30', 'workout-date/2026-01-01', 'exercise/1']) {
      const answer = await call(coach.devApi, 'GET', `/exercise-history/client/${clientId}/${path}`, {
        token: coach.token
      });
      expect(answer.status).toBe(403);
    }
  });
});

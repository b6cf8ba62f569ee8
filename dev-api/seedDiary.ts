import type { Db } from './db';
import { seedCheckins } from './seedDiary/checkins';
import { seedGoals } from './seedDiary/goals';
import { seedMeals } from './seedDiary/meals';
import { seedMeasurements } from './seedDiary/measurements';
import { seedPhotos } from './seedDiary/photos';
import { seedProfiles } from './seedDiary/profiles';
import { seedRatingMeasurements } from './seedDiary/ratingMeasurements';
import { seedContext } from './seedDiary/rows';
import { seedExerciseHistory, seedWorkoutPrograms } from './seedDiary/workouts';

export { seedId } from './seedDiary/rows';

interface SeedDiaryOptions {
  now: Date;
}

/**
 * The diary and workout data of the demo accounts: the shared exercise library, a trainer's own exercise and
 * programs, and for the client a week of check-ins and meals, goals, a profile and a few weeks of measurements.
 * Each table's rows are seeded in a module of their own.
 */
export function seedDiary(db: Db, { now }: SeedDiaryOptions): void {
  const seed = seedContext(db, now);
  seedWorkoutPrograms(seed);
  seedProfiles(seed);
  seedGoals(seed);
  seedCheckins(seed);
  seedMeals(seed);
  seedMeasurements(seed);
  seedRatingMeasurements(seed);
  seedPhotos(seed);
  seedExerciseHistory(seed);
}

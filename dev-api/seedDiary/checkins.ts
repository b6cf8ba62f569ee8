/*
 * Fills `user_checkin` with daily check-ins for three accounts through one helper, which derives
 * most answers from how many days back the entry lies, so they vary but repeat on every run.
 */
import { insert, seedId, type SeedContext, type SeededUser } from './rows';

/** A week of check-ins of the client, three days of the solo user's and two of Elena's. */
export function seedCheckins({ db, user, dayAgo, at }: SeedContext): void {
  const client = user('client@example.com');
  const solo = user('solo@example.com');
  const elena = user('elena@example.com');
  // The id comes from owner and day, so a second check-in for the same pair would get the same id.
  // Steps stay within 6000 to 10999: one day back gives 7370, seven days back 10590.
  const checkin = (owner: SeededUser, daysAgo: number, weight: number) => {
    const date = dayAgo(daysAgo);
    insert(db, 'user_checkin', {
      id: seedId(`checkin:${owner.id}`, daysAgo),
      user_id: String(owner.id),
      date,
      weight,
      steps: 6000 + ((daysAgo * 1370) % 5000),
      hunger: daysAgo % 3 ? 1 : 2,
      slow_eating: daysAgo % 2 ? 4 : 3,
      diet_followed: daysAgo % 3 ? 1 : 0,
      workout_today: daysAgo % 2,
      sleep_duration: [6, 8, 9][daysAgo % 3],
      body_joy: 1,
      mood: 6 + (daysAgo % 3),
      experience_joy: 1,
      stress: daysAgo % 3,
      body_scan: daysAgo % 2,
      breathing: 1,
      sleep_ritual: daysAgo % 2 ? 0 : 1,
      positive: daysAgo % 2 ? 'Выпила достаточно воды' : 'Хорошая прогулка вечером',
      improve: daysAgo % 2 ? 'Лечь спать пораньше' : '',
      created_at: at(date, '19:30'),
      updated_at: at(date, '19:30')
    });
  };
  for (let daysAgo = 7; daysAgo >= 1; daysAgo--) {
    // Weight falls from 68.4 seven days back to 67.5 yesterday, rounded to one decimal.
    checkin(client, daysAgo, Math.round((68.4 - (7 - daysAgo) * 0.15) * 10) / 10);
  }
  for (const daysAgo of [3, 2, 1]) checkin(solo, daysAgo, Math.round((81 - (3 - daysAgo) * 0.2) * 10) / 10);
  for (const daysAgo of [2, 1]) checkin(elena, daysAgo, 62.3);
}

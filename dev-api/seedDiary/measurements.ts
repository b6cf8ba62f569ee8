/*
 * Writes three full sets of body measurements for the client, a week apart, with most figures
 * shrinking from one to the next.
 */
import { insert, seedId, type SeedContext } from './rows';

/** Three weekly measurements of the client. */
export function seedMeasurements({ db, user, dayAgo, at }: SeedContext): void {
  const client = user('client@example.com');
  // The oldest day comes first, so `index` counts weeks of progress: weight goes 69.5, 68.9, 68.3
  // and waist 76, 75, 74. Rounding removes floating-point residue from the weight.
  [21, 14, 7].forEach((daysAgo, index) => {
    const date = dayAgo(daysAgo);
    insert(db, 'user_measurements', {
      id: seedId(`measurement:${client.id}`, daysAgo),
      user_id: String(client.id),
      date,
      weight: Math.round((69.5 - index * 0.6) * 10) / 10,
      body_fat: 29 - index * 0.5,
      chest: 92 - index * 0.5,
      neck: 33,
      right_arm: 28.5,
      left_arm: 28,
      waist: 76 - index,
      upper_abdomen: 80 - index,
      lower_abdomen: 88 - index,
      hips: 101 - index * 0.5,
      right_thigh: 58 - index * 0.5,
      left_thigh: 57.5 - index * 0.5,
      right_calf: 36,
      left_calf: 36,
      cycle_day: 5 + index * 7,
      comment: index === 0 ? 'Первые замеры' : null,
      created_at: at(date, '07:00'),
      updated_at: at(date, '07:00')
    });
  });
}

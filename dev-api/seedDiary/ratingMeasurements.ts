import { insert, seedId, type SeedContext } from './rows';

/** Weight (kg) and waist (cm) of one day, counted back from today. */
type Measured = [daysAgo: number, weight: number, waist: number];

/**
 * Measurements of the trainer's other clients and of the solo user, so that the rating ranks several people: Elena
 * loses the most waist, Oleg gains a little, Pavel measured today and six days ago.
 */
const MEASURED: Readonly<Record<string, readonly Measured[]>> = {
  'elena@example.com': [
    [28, 63.8, 80],
    [14, 63.1, 78.5],
    [2, 62.6, 77]
  ],
  'oleg@example.com': [
    [25, 90, 95],
    [1, 90.8, 95.5]
  ],
  'pavel@example.com': [
    [6, 80.2, 88],
    [0, 79.4, 87]
  ],
  'solo@example.com': [
    [20, 82, 92],
    [3, 81, 90.5]
  ]
};

export function seedRatingMeasurements({ db, user, dayAgo, at }: SeedContext): void {
  for (const [email, days] of Object.entries(MEASURED)) {
    const owner = user(email);
    for (const [daysAgo, weight, waist] of days) {
      const date = dayAgo(daysAgo);
      insert(db, 'user_measurements', {
        id: seedId(`measurement:${owner.id}`, daysAgo),
        user_id: String(owner.id),
        date,
        weight,
        waist,
        created_at: at(date, '07:30'),
        updated_at: at(date, '07:30')
      });
    }
  }
}

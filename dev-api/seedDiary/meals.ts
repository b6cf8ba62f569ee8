/*
 * Fills `user_nutrition_daily` through one helper that lays a meal's own values over zeroed
 * defaults. The client gets separate meals for each of seven days, Elena a single whole-day entry.
 */
import type { Value } from '../sync/tables';
import { insert, seedId, type SeedContext, type SeededUser } from './rows';

/** A week of the client's meals and a day of Elena's. */
export function seedMeals({ db, user, dayAgo, at }: SeedContext): void {
  const client = user('client@example.com');
  const elena = user('elena@example.com');
  // Order matters in the row: `values` is spread after the defaults to override them, and `time`
  // comes last so that the full instant replaces the bare `HH:MM` in `values`. `index` only keeps
  // the ids of one day apart.
  const meal = (owner: SeededUser, daysAgo: number, index: number, values: Record<string, Value>) => {
    const date = dayAgo(daysAgo);
    // `values.time` has to be present, since a missing one would become the text "undefined"
    // inside the timestamp.
    const time = at(date, String(values.time));
    insert(db, 'user_nutrition_daily', {
      id: seedId(`meal:${owner.id}`, `${daysAgo}:${index}`),
      user_id: String(owner.id),
      date,
      protein: 0,
      fat: 0,
      carbs: 0,
      vegetables: 0,
      slow_eating: 1,
      water: 0,
      caffeine: 0,
      alcohol: 0,
      description: '',
      created_at: time,
      updated_at: time,
      ...values,
      time
    });
  };

  for (let daysAgo = 7; daysAgo >= 1; daysAgo--) {
    meal(client, daysAgo, 0, {
      meal_type: 'breakfast',
      time: '05:30',
      protein: 1,
      carbs: 1,
      fat: 0.5,
      water: 2,
      caffeine: 1,
      description: 'Омлет, цельнозерновой тост'
    });
    meal(client, daysAgo, 1, {
      meal_type: 'lunch',
      time: '10:00',
      protein: 1.5,
      carbs: 1.5,
      fat: 1,
      vegetables: 2,
      water: 2,
      description: 'Курица, гречка, салат'
    });
    meal(client, daysAgo, 2, {
      meal_type: 'dinner',
      time: '16:00',
      protein: 1.5,
      carbs: 0.5,
      fat: 1,
      vegetables: 2,
      water: 2,
      slow_eating: daysAgo % 2 ? 0.5 : 1,
      description: 'Рыба с овощами'
    });
    // Adds a snack six and three days back.
    if (daysAgo % 3 === 0) {
      meal(client, daysAgo, 3, { meal_type: 'snack', time: '13:00', protein: 0.5, fat: 0.5, description: 'Йогурт' });
    }
  }
  meal(elena, 1, 0, { meal_type: 'daily', time: '12:00', protein: 4, carbs: 3, fat: 3, vegetables: 4, slow_eating: 3 });
}

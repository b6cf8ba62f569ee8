/*
 * Writes one row of daily targets per account, identical except for date, goal type and current
 * weight.
 */
import { insert, seedId, type SeedContext, type SeededUser } from './rows';

/** The goals of the client and the solo user. */
export function seedGoals({ db, user, dayAgo, at }: SeedContext): void {
  // The id depends on the owner alone, so a second goal row for the same user would repeat it.
  const goals = (owner: SeededUser, date: string, goalType: string, weight: number) =>
    insert(db, 'user_goals', {
      id: seedId('goals', owner.id),
      user_id: String(owner.id),
      date,
      protein_min: 4,
      protein_max: 5,
      carbs_min: 3,
      carbs_max: 4,
      fat_min: 3,
      fat_max: 4,
      vegetables_min: 4,
      vegetables_max: 6,
      goal_type: goalType,
      current_weight: weight,
      water_goal: 8,
      caffeine_max: 3,
      alcohol_max: 1,
      created_at: at(date, '10:00'),
      updated_at: at(date, '10:00')
    });
  // 68.4 matches the client's oldest seeded check-in.
  goals(user('client@example.com'), dayAgo(14), 'weight_loss', 68.4);
  goals(user('solo@example.com'), dayAgo(8), 'support', 81);
}

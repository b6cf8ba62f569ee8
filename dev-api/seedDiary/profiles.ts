/*
 * Writes one `user_about` row per listed account, combining shared defaults with personal details.
 */
import type { Value } from '../sync/tables';
import { insert, type SeedContext, type SeededUser } from './rows';

/** The profiles of the client, the trainer and the solo user. */
export function seedProfiles({ db, user }: SeedContext): void {
  // The user's id doubles as the row id, so a second call for the same owner would repeat it.
  // `values` is spread last and can therefore replace a default, such as the null Telegram fields.
  const profile = (owner: SeededUser, values: Record<string, Value>) =>
    insert(db, 'user_about', {
      id: String(owner.id),
      user_id: String(owner.id),
      telegram_photo_url: null,
      telegram_username: null,
      created_at: owner.registered_at,
      updated_at: owner.registered_at,
      ...values
    });
  profile(user('client@example.com'), {
    name: 'Мария',
    surname: 'Иванова',
    birth_date: '1994-03-12',
    height: 166,
    gender: 'female'
  });
  profile(user('trainer@example.com'), {
    name: 'Анна',
    surname: 'Смирнова',
    birth_date: '1988-09-02',
    height: 171,
    gender: 'female'
  });
  profile(user('solo@example.com'), {
    name: 'Сергей',
    surname: 'Волков',
    birth_date: '1990-11-20',
    height: 182,
    gender: 'male'
  });
}

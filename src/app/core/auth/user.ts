/** The signed-in user as the server describes them; the auth store holds these records. */

export type UserRole = 'trainer' | 'client' | 'solo' | 'club';

/** The current-user record as the server gives it; the store keeps the whole record. */
export interface CurrentUser {
  id?: number | string;
  user_id?: number | string;
  role?: UserRole;
  name?: string;
  email?: string;
  trainer_code?: string;
  club_code?: string;
  club_name?: string;
  clients_count?: number;
  trainers_count?: number;
  [field: string]: unknown;
}

export interface UserProfile {
  id?: string;
  user_id?: string;
  name?: string;
  surname?: string;
  birth_date?: string;
  height?: number | null;
  gender?: 'male' | 'female' | '';
  telegram_photo_url?: string | null;
  telegram_username?: string | null;
  created_at?: string;
  updated_at?: string;
  [field: string]: unknown;
}

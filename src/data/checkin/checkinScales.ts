/** What a user can answer in the value columns of a day's check-in; free of app imports so any code can read it. */
import { checkinFieldsOfKind, type CheckinField } from './checkinColumns';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n);

/** The values each choice offers, by column, in the order its buttons stand. */
export const CHECKIN_CHOICES = Object.freeze({
  hunger: range(0, 2),
  slow_eating: range(0, 10),
  sleep_duration: [4, 6, 8, 9],
  mood: range(1, 10),
  stress: range(0, 2)
} satisfies Partial<Record<CheckinField, number[]>>);

/** The yes/no columns, stored as 1 or 0. */
export const CHECKIN_YES_NO_COLUMNS = Object.freeze(checkinFieldsOfKind('flag'));

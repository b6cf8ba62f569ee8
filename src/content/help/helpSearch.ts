import type { MethodologyRecord, WorkoutSectionRecord } from './types';

/**
 * The records whose searched fields contain the query. The query is lower-cased but never trimmed, so " palm" and
 * "palm" are different queries; an empty or cleared query lets every record through. Table order is kept.
 */
function filterBy<T>(records: readonly T[], query: string | null | undefined, fields: (record: T) => string[]): T[] {
  if (!query) return [...records];
  const needle = query.toLowerCase();
  return records.filter((record) => fields(record).some((field) => field.toLowerCase().includes(needle)));
}

/** Nutrition cards: name, short description and the key principles; nothing of the article is searched. */
export function searchMethodologies(
  records: readonly MethodologyRecord[],
  query: string | null | undefined
): MethodologyRecord[] {
  return filterBy(records, query, (r) => [r.name, r.shortDescription, ...r.keyPrinciples]);
}

/** Workout cards: name, short description and category; the article's blocks, key points and tips are not searched. */
export function searchWorkoutSections(
  records: readonly WorkoutSectionRecord[],
  query: string | null | undefined
): WorkoutSectionRecord[] {
  return filterBy(records, query, (r) => [r.name, r.shortDescription, r.category]);
}

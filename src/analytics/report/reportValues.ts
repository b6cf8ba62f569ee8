import { reportNumber } from './reportDates';

/** How the report arithmetic reads the record's figures. */

export const isPresent = (value: unknown) => value !== null && value !== undefined;
/** A value that counts in a series: present, not an empty text, a number. */
export const counted = (value: unknown): number | null => (value === '' ? null : reportNumber(value));
export const countOf = (value: unknown) => counted(value) ?? 0;
export const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
export const at = <T>(list: readonly T[] | null | undefined, index: number): T | undefined => list?.[index];

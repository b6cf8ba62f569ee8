import { isFilled } from '@/data/values';
import { hasRow, warnRead } from './shared';

/** The rows under which the program screens add days and planned exercises. */
export type ParentRowTable = 'workout_programs' | 'workout_days';

/**
 * Whether the device holds the program or day: a day or planned exercise added under it can be written on the
 * device and wait in the upload queue behind its parent's own creation. False when the read fails.
 */
export async function isParentRowOnDevice(table: ParentRowTable, id: unknown): Promise<boolean> {
  if (!isFilled(id)) return false;
  try {
    return await hasRow(table, String(id));
  } catch (e) {
    warnRead('isParentRowOnDevice', e);
    return false;
  }
}

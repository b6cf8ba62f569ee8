/** The rows of the yes/no heat map, top to bottom, with their titles and colours. */
export const BOOLEAN_ROWS = [
  { prop: 'bodyJoy', title: 'tl.checkin.fields.bodyJoy', color: '#FEB019' },
  { prop: 'experienceJoy', title: 'tl.checkin.fields.experienceJoy', color: '#FF6B6B' },
  { prop: 'bodyScan', title: 'tl.checkin.fields.bodyScan', color: '#4CAF50' },
  { prop: 'breathing', title: 'tl.checkin.fields.breathing', color: '#2196F3' },
  { prop: 'sleepRitual', title: 'tl.checkin.fields.sleepRitual', color: '#9C27B0' },
  { prop: 'workoutToday', title: 'tl.checkin.fields.workoutToday', color: '#FF5722' },
  { prop: 'dietFollowed', title: 'tl.checkin.fields.dietToday', color: '#8BC34A' }
] as const;

export type BooleanRowProp = (typeof BOOLEAN_ROWS)[number]['prop'];

/** One cell per date: 1 done (true or 1), null nothing recorded, 0 anything else, a missing entry included. */
export function heatmapCells(
  dates: readonly string[],
  entries: readonly unknown[]
): Array<{ x: string; y: number | null }> {
  return dates.map((date, i) => {
    const x = `${date.slice(8, 10)}.${date.slice(5, 7)}`;
    const entry = i < entries.length ? entries[i] : 0;
    if (entry === true || entry === 1) return { x, y: 1 };
    if (entry === null) return { x, y: null };
    return { x, y: 0 };
  });
}

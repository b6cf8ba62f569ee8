import { isRecord } from '@/app/core/values';

/** One week of a group's activity: how many of the week's active clients did each thing at least once. */
export interface ClubWeekActivity {
  week_number: number;
  total_active_clients: number;
  nutrition_clients: number;
  checkin_clients: number;
  photo_clients: number;
  measurement_clients: number;
}

/** A group's figures as the server computes them. */
export interface ClubGroupStats {
  group_name: string;
  active_clients_count: number;
  archived_clients_count: number;
  additional_stats: {
    clients_with_photos: number;
    total_clients_with_measurements: number;
    clients_responded_last_2_weeks: number;
  };
  /** Week records by keys of the server's that are not read. */
  weeks_activity: Record<string, ClubWeekActivity>;
}

export type ShareLevel = 'high' | 'middle' | 'low' | 'none';

export const WEEK_COUNTS = ['nutrition_clients', 'checkin_clients', 'photo_clients', 'measurement_clients'] as const;
export type WeekCount = (typeof WEEK_COUNTS)[number];

/** A count's share of the week's active clients, in whole percent, a half going up; 0 when nobody was active. */
export function activityShare(count: number, total: number): number {
  if (!(total > 0)) return 0;
  // multiplied first, so that 149 of 200 (74.5) is an exact half and rounds up
  return Math.round((count * 100) / total);
}

/** The colour level of a rounded share. */
export function shareLevel(share: number): ShareLevel {
  if (share >= 75) return 'high';
  if (share >= 50) return 'middle';
  if (share > 0) return 'low';
  return 'none';
}

export interface StatsPalette {
  levels: Record<ShareLevel, string>;
  text: string;
  header: string;
  border: string;
}

const LIGHT: StatsPalette = {
  levels: { high: '#e8f5e8', middle: '#fff3cd', low: '#f8d7da', none: '#ffffff' },
  text: '#000000',
  header: '#f5f5f5',
  border: '#ddd'
};

const DARK: StatsPalette = {
  levels: { high: '#1b5e20', middle: '#4a4a00', low: '#5d1a1a', none: '#1e1e1e' },
  text: '#ffffff',
  header: '#2d2d2d',
  border: '#555'
};

/** The table's colours in the theme that was on when the dialog opened. */
export function statsPalette(isDark: boolean): StatsPalette {
  return isDark ? DARK : LIGHT;
}

export interface StatsCell {
  text: string;
  level: ShareLevel;
}

export interface StatsRow {
  weekNumber: number;
  cells: StatsCell[];
}

/** The table's rows: the weeks by ascending number, each count as "count/total (share%)" with its level. */
export function weekRows(stats: Pick<ClubGroupStats, 'weeks_activity'>): StatsRow[] {
  return Object.values(stats.weeks_activity)
    .slice()
    .sort((a, b) => a.week_number - b.week_number)
    .map((week) => ({
      weekNumber: week.week_number,
      cells: WEEK_COUNTS.map((key) => {
        const share = activityShare(week[key], week.total_active_clients);
        return { text: `${week[key]}/${week.total_active_clients} (${share}%)`, level: shareLevel(share) };
      })
    }));
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The statistics of an answer, or none for an empty or unreadable one. */
export function normalizeClubGroupStats(data: unknown): ClubGroupStats | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null;
  const extra = isRecord(data.additional_stats) ? data.additional_stats : {};
  const weeks: Record<string, ClubWeekActivity> = {};
  if (isRecord(data.weeks_activity)) {
    for (const [key, week] of Object.entries(data.weeks_activity)) {
      if (!isRecord(week)) continue;
      weeks[key] = {
        week_number: count(week.week_number),
        total_active_clients: count(week.total_active_clients),
        nutrition_clients: count(week.nutrition_clients),
        checkin_clients: count(week.checkin_clients),
        photo_clients: count(week.photo_clients),
        measurement_clients: count(week.measurement_clients)
      };
    }
  }
  return {
    group_name: typeof data.group_name === 'string' ? data.group_name : '',
    active_clients_count: count(data.active_clients_count),
    archived_clients_count: count(data.archived_clients_count),
    additional_stats: {
      clients_with_photos: count(extra.clients_with_photos),
      total_clients_with_measurements: count(extra.total_clients_with_measurements),
      clients_responded_last_2_weeks: count(extra.clients_responded_last_2_weeks)
    },
    weeks_activity: weeks
  };
}

/** The server's weekly achievement data as this client reads it. Fields the server may leave out are optional. */

/** One result per user, program week and metric. */
export interface AchievementRecord {
  id?: number | string;
  week_number: number;
  /** "checkin", "nutrition", "photo", "measurement" or another type that the filters drop. */
  metric_type: string;
  metric_name: string;
  quantity?: number | null;
  quality?: number | null;
  min_goal?: number | null;
  max_goal?: number | null;
  is_achieved?: boolean | null;
  source?: string;
}

/** One metric filled on a day of the current week: a key or a Russian label, and its value. */
export interface WeekProgressMetric {
  name?: string;
  metric_name?: string;
  value?: unknown;
  quality?: unknown;
  source?: string;
}

export interface WeekProgressDay {
  date: string;
  day_of_week: number;
  has_data: boolean;
  metrics_count?: number;
  metrics?: WeekProgressMetric[];
  metrics_list?: unknown[];
}

export interface NutritionComponentDay {
  actual: number | null;
  min: number | null;
  max: number | null;
  percentage?: number;
  completed?: boolean;
}

export interface NutritionDayDetails {
  date: string;
  day_of_week: number;
  components?: Partial<Record<string, NutritionComponentDay>>;
}

export interface CheckinAnswerDay {
  date: string;
  day_of_week: number;
  value?: unknown;
  completed?: unknown;
  metrics_details?: unknown;
  body_joy?: unknown;
  experience_joy?: unknown;
  stress?: unknown;
}

export interface CheckinAchievementsWeek {
  days?: CheckinAnswerDay[];
  sleep?: { days?: { date: string; day_of_week: number; value?: unknown }[]; average?: unknown; achieved?: unknown };
  stress?: { days?: { date: string; day_of_week: number; value?: unknown }[] };
  [field: string]: unknown;
}

export interface DayValue {
  date: string;
  day_of_week: number;
  value: number | null;
}

export interface SlowEatingDay {
  date: string;
  day_of_week: number;
  value: number | null;
  completed: boolean;
  metrics_details: {
    name: 'slow_eating';
    metric_name: 'slow_eating';
    value: number | null;
    quality: number | null;
    is_achieved: boolean;
    quantity: number;
  }[];
}

export interface SleepWeek {
  days: { date: string; day_of_week: number; value: number | null; completed: boolean }[];
  average: number;
  achieved: boolean;
}

export interface JoyDay {
  date: string;
  day_of_week: number;
  body_joy: boolean | null;
  experience_joy: boolean | null;
}

export interface PhotoWeekEntry {
  week_number: number;
  week_start: string;
  week_end: string;
  has_data: boolean;
  completed: boolean;
  photos_count: number;
}

export interface WeekRange {
  week_start: string;
  week_end: string;
}

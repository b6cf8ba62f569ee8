import type { AchievementLoaders } from '../loaders/loaders';
import type { createVerdicts, DayStatus } from '../rules/verdicts';

/**
 * The achievement cards come in four families (nutrients, check-in habits, water, photos). Each family has one frame
 * that draws the tile and its details and runs the family's lifecycle; a card is one entry of a rule table that
 * names its texts, thresholds and the few rules in which an edition departs from the other.
 */

/** An edition's verdict rules: its filled-day threshold and the divisor of a component's week. */
export type CardVerdicts = ReturnType<typeof createVerdicts>;

/** The loaders a card may read through; an edition hands its own set, so that its caches stay its own. */
export type CardLoaders = Pick<
  AchievementLoaders,
  | 'loadCurrentWeekNutrition'
  | 'loadRegistrationDate'
  | 'loadCurrentWeekWater'
  | 'loadCurrentWeekSteps'
  | 'loadCurrentWeekSlowEating'
  | 'loadCurrentWeekSleep'
  | 'loadCurrentWeekStress'
  | 'loadCurrentWeekJoy'
>;

/** What the tile shows of a card whatever its state. */
export interface CardTile {
  id: string;
  title: string;
  description: string;
  imageSrc: string;
}

/* ---------------------------------------------------------------- what the frame draws */

export interface ChipLook {
  label: string;
  /** A colour of the kit's palette ("positive", "negative", "warning", "grey-5"). */
  color: string;
}

export interface MarkLook {
  /** An icon name, or "partial" for the half-filled orange circle. */
  icon: string;
  /** The text-colour class of the icon ("text-positive"). */
  colorClass: string;
}

/** One bar of a day's details: a label, the filled share (0 to 1), its colour and the lines under it. */
export interface CardBar {
  label: string;
  value: number;
  color: string;
  lines: string[];
  caption?: string;
}

export interface CardDayDetails {
  heading: string;
  bars: CardBar[];
  /** Shown instead of the bars when there are none. */
  emptyText: string;
}

export interface CardDayRow {
  key: string;
  status: DayStatus;
  date: string;
  line: string;
  chip: ChipLook;
  /** null: the row has no toggle. */
  details: CardDayDetails | null;
  open: boolean;
}

export interface CardCurrentWeek {
  caption: string;
  daysHeading: string;
  loading: boolean;
  rows: CardDayRow[];
  emptyText: string;
}

export interface CardAverageBox {
  key: string;
  label: string;
  value: string;
  /** The norm or target line under the value. */
  norm: string;
  chip: ChipLook;
}

export interface CardAverages {
  heading: string;
  boxes: CardAverageBox[];
  emptyText: string;
}

export interface CardMetricBox {
  key: string;
  mark: MarkLook;
  name: string;
  lines: string[];
  chip: ChipLook;
}

export interface CardHistoryRow {
  key: number;
  mark: MarkLook;
  title: string;
  status: string;
  detailsHeading: string;
  /** Lines of an open row that has no metric boxes (the photo weeks). */
  lines: string[];
  metrics: CardMetricBox[];
  /** Shown in an open row without metric boxes and lines; empty: nothing. */
  noMetricsText: string;
  open: boolean;
}

/** Where the figures "Выполненных недель" and "Всего недель" appear. */
export type FiguresShown = 'with-entries' | 'when-open' | 'always';

export interface CardHistory {
  heading: string;
  caption: string;
  emptyText: string;
  figures: FiguresShown;
  count: number;
  total: number;
  open: boolean;
  rows: CardHistoryRow[];
}

export interface CardState {
  isCompleted: boolean;
  progress: number;
  achievementCount: number;
}

/** Everything the frame draws: the tile's state and the sections of the details, top to bottom. */
export interface CardView {
  tile: CardTile;
  state: CardState;
  /** null: no current-week section (the photo card). */
  current: CardCurrentWeek | null;
  averages: CardAverages | null;
  history: CardHistory;
}

/* ---------------------------------------------------------------- nutrients */

/** The texts of one nutrient, as its card shows them. */
export interface NutrientTexts {
  /** The nutrient word of the average box ("Белки"). */
  word: string;
  /** The day line with the component's percentage. */
  dayLine: (percentage: string) => string;
  dayWithout: string;
  detailsHeading: string;
  componentLabel: string;
  detailsWithout: string;
  historyHeading: string;
  noHistory: string;
}

interface NutrientCommon {
  tile: CardTile;
  verdicts: CardVerdicts;
  /** Fewer filled days than this make a metric "too few days" in chips and reasons. */
  minDays: number;
  loaders: Pick<CardLoaders, 'loadCurrentWeekNutrition' | 'loadRegistrationDate'>;
  /** The progress is taken only together with the count (while records exist), and again on day changes. */
  progressWithCount: boolean;
  /** An open history row stays open when the history is taken afresh. */
  keepWeekFlags: boolean;
  metricDisplayName: (name: string) => string;
}

export interface SingleNutrientRules extends NutrientCommon {
  kind: 'nutrient';
  /** The record metric ("protein") and the day component ("proteins"). */
  metric: string;
  component: string;
  texts: NutrientTexts;
  /** Which rule marks a history row "Выполнено": the server's flag with enough days, or the week verdict. */
  historyVerdict: 'server' | 'verdict';
}

export interface BalancedNutrientRules extends NutrientCommon {
  kind: 'balanced';
  /** The four record metrics in the order of the average boxes. */
  metrics: readonly string[];
  /** Days that make the week 100 %. */
  progressDays: number;
  /** The label of a day component or a record metric. */
  componentName: (key: string) => string;
}

export type NutrientCardRules = SingleNutrientRules | BalancedNutrientRules;

/* ---------------------------------------------------------------- check-in habits */

export type HabitKind = 'mindful' | 'sleep' | 'steps' | 'nerves' | 'rest';

export interface HabitCardRules {
  tile: CardTile;
  kind: HabitKind;
  verdicts: CardVerdicts;
  loaders: Pick<
    CardLoaders,
    | 'loadCurrentWeekSlowEating'
    | 'loadCurrentWeekSleep'
    | 'loadCurrentWeekSteps'
    | 'loadCurrentWeekStress'
    | 'loadCurrentWeekJoy'
  >;
  metricDisplayName: (name: string) => string;
  /** The caption under "Текущая неделя" when the kind has its own (strong nerves, rest). */
  caption?: string;
  /** The day counts of the progress: every loaded day, or only the listed ones (today and earlier). */
  progressOver: 'loaded' | 'listed';
  /** Steps: the page's week days are read first, the loader only when they give no step value. */
  weekDaysFirst?: boolean;
  /** Rest: both joys on five days each, or either of them. */
  restRule?: 'both' | 'either';
  /** An open history row stays open when the history is taken afresh. */
  keepWeekFlags: boolean;
}

/* ---------------------------------------------------------------- water */

export interface WaterCardRules {
  tile: CardTile;
  verdicts: CardVerdicts;
  minDays: number;
  loaders: Pick<CardLoaders, 'loadCurrentWeekWater'>;
  /** The page's week days are taken once when they carry water values. */
  takeWeekDays: boolean;
  keepWeekFlags: boolean;
  metricDisplayName: (name: string) => string;
}

/* ---------------------------------------------------------------- photos */

/** One week of the photo history as the card lists it. */
export interface PhotoHistoryEntry {
  week_number: number;
  week_start: string;
  week_end: string;
  has_data: boolean;
  completed: boolean;
  photos_count: number;
  measurements_count?: number;
}

export interface PhotoEvaluation {
  entries: PhotoHistoryEntry[];
  count: number;
  completed: boolean;
}

export interface PhotoCardRules {
  tile: CardTile;
  /** The history and count for the program week in progress; never rejects. */
  evaluate: (currentWeek: number) => Promise<PhotoEvaluation>;
  /** The lines of an open week. */
  detailLines: (entry: PhotoHistoryEntry) => string[];
}

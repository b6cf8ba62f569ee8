import { numberText } from '@/app/shared/numberText';

/** A translate function over full keys, as `useI18n().t` gives it. */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

const HISTORY = 'programs.workouts.history';
const EXECUTION = 'programs.workouts.execution';
const EXERCISES = 'programs.workouts.exercises';

const DASH = '\u2014';

/** A count or an amount the callers may leave out: anything but a finite number reads as none. */
type Amount = number | null | undefined;

const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Translates keys under a prefix: `translateUnder(t, 'programs.day')('start')` reads `programs.day.start`. */
export function translateUnder(t: Translate, prefix: string): Translate {
  return (key, values) => (values ? t(`${prefix}.${key}`, values) : t(`${prefix}.${key}`));
}

/** Whole minutes, a colon and two-digit seconds: 95 gives "1:35", 600 gives "10:00". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * A cardio duration: "0 мин" for none or 0, whole minutes with the minute unit when the seconds divide by 60
 * ("2 мин"), else minutes, a colon and two-digit seconds ("2:30").
 */
export function formatCardioTime(t: Translate, seconds: Amount): string {
  const whole = Math.round(finite(seconds) ?? 0);
  const unit = t(`${HISTORY}.units.min`);
  if (whole <= 0) return `0 ${unit}`;
  if (whole % 60 === 0) return `${whole / 60} ${unit}`;
  return clockText(whole);
}

/** A rest between sets: "—" for none or 0, "45с" under a minute, "2м" for whole minutes, else "2м 30с". */
export function formatRestTime(t: Translate, seconds: Amount): string {
  const whole = Math.round(finite(seconds) ?? 0);
  if (whole <= 0) return DASH;
  const sec = t(`${HISTORY}.units.secShort`);
  if (whole < 60) return `${whole}${sec}`;
  const min = `${Math.floor(whole / 60)}${t(`${HISTORY}.units.minShort`)}`;
  return whole % 60 === 0 ? min : `${min} ${whole % 60}${sec}`;
}

const isSetRir = (rir: unknown): boolean => rir !== null && rir !== undefined && rir !== '';

/**
 * The plan line of the set logging screen: the sets alone without a reps range, minutes for cardio, the RIR when
 * one is set (0 included), else sets and reps. The reps range is shown as written ("8-12").
 */
export function formatProgramInfo(
  t: Translate,
  sets: Amount,
  repsRange: string | null | undefined,
  rir: number | string | null | undefined,
  isCardio: boolean
): string {
  const count = finite(sets) ?? 0;
  const reps = (repsRange ?? '').trim();
  if (count === 0 || reps === '') return count > 0 ? t(`${EXECUTION}.info.sets`, { n: count }) : '';
  if (isCardio) return t(`${EXECUTION}.info.setsMinutes`, { sets: count, reps });
  if (isSetRir(rir)) return t(`${EXECUTION}.info.setsRepsRir`, { sets: count, reps, rir });
  return t(`${EXECUTION}.info.setsReps`, { sets: count, reps });
}

/** The sub line of an exercise in the day progress; unlike the plan line a RIR of 0 is not shown. */
export function formatDayProgressParams(
  t: Translate,
  sets: Amount,
  repsRange: string | null | undefined,
  rir: number | string | null | undefined,
  isCardio: boolean
): string {
  const values = { sets: finite(sets) ?? 0, reps: repsRange ?? '' };
  if (isCardio) return t(`${EXECUTION}.progress.cardioParams`, values);
  if (isSetRir(rir) && Number(rir) !== 0) return t(`${EXECUTION}.progress.strengthParamsRir`, { ...values, rir });
  return t(`${EXECUTION}.progress.strengthParams`, values);
}

export interface RestPreset {
  seconds: number;
  /** The preset's time as the timer shows it ("1:30"). */
  display: string;
  labelKey: string;
}

/** The rest timer's presets, shortest first. */
export const REST_TIMER_PRESETS: readonly RestPreset[] = Object.freeze(
  (
    [
      [30, 'presetShort'],
      [60, 'presetFast'],
      [90, 'presetMedium'],
      [120, 'presetStandard'],
      [180, 'presetLong'],
      [240, 'presetVeryLong']
    ] as const
  ).map(([seconds, name]) =>
    Object.freeze({ seconds, display: clockText(seconds), labelKey: `${EXECUTION}.timer.${name}` })
  )
);

/** The weight steps of the set entry panel; their labels are the same in every language. */
export const WEIGHT_STEP_OPTIONS: readonly { label: string; value: number }[] = Object.freeze(
  [0.5, 1, 1.25, 2.5, 5, 10].map((value) => Object.freeze({ label: `${value} kg`, value }))
);

export interface RestReminderInfo {
  name?: string | null;
  setNumber?: Amount;
  totalSets?: Amount;
}

/** Title and text of the push reminder that ends a rest: "Подход 2/4 — Упражнение" for an unnamed exercise. */
export function restTimerReminder(t: Translate, info: RestReminderInfo): { title: string; message: string } {
  const name = (info.name ?? '').trim() || t(`${EXECUTION}.timer.defaultExercise`);
  const set = finite(info.setNumber) || 1;
  const total = finite(info.totalSets) || 1;
  return {
    title: t(`${EXECUTION}.timer.notifyTitle`),
    message: t(`${EXECUTION}.timer.notifyText`, { set, total, name })
  };
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whole calendar days from a "YYYY-MM-DD" day to the local day of `today`; none for a text of another form. */
export function daysBefore(dayKey: string | null | undefined, today: Date): number | null {
  const match = DAY_KEY.exec(dayKey ?? '');
  if (!match) return null;
  // Counted on the calendar, not in hours, so a change to or from summer time never shifts a day.
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.floor((now - day) / 86_400_000);
}

/** The date column of the history panel: today, "-3д" for three days ago, tomorrow for any later day. */
export function historyDateLabel(t: Translate, dayKey: string | null | undefined, today: Date): string {
  const days = daysBefore(dayKey, today);
  if (days === null) return '';
  if (days === 0) return t(`${EXECUTION}.history.datePrev`);
  if (days > 0) return t(`${EXECUTION}.history.dateDaysAgo`, { n: days });
  return t(`${EXECUTION}.history.dateTomorrow`);
}

/** A text longer than `max` characters cut to its first `max`, followed by "...". */
export function shortenText(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

export interface HistoryComment {
  /** What the cell shows: cut to 10 characters, but for the bare warm-up word. */
  text: string;
  /** The whole text. */
  full: string;
  /** A warm-up comment is shown as a hint. */
  isWarmup: boolean;
}

/** The comment column of the history panel: the warm-up word with the comment, or the comment itself. */
export function historyComment(t: Translate, isWarmup: boolean, comment: string | null | undefined): HistoryComment {
  const own = (comment ?? '').trim();
  if (isWarmup && own === '') {
    const word = t(`${EXECUTION}.history.warmupComment`);
    return { text: word, full: word, isWarmup };
  }
  const full = isWarmup ? t(`${EXECUTION}.history.warmupWithComment`, { comment: own }) : own;
  return { text: shortenText(full, 10), full, isWarmup };
}

/** "75% от 1ПМ": the weight as a rounded share of the one-rep max; empty unless both are above 0. */
export function intensityFromOrm(t: Translate, weight: Amount, orm: Amount): string {
  const w = finite(weight) ?? 0;
  const max = finite(orm) ?? 0;
  if (w <= 0 || max <= 0) return '';
  return t(`${EXECUTION}.history.intensityFromOrm`, { pct: Math.round((w / max) * 100) });
}

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** The chart's short weekday of a Date or a "YYYY-MM-DD" day (read as a local calendar day); empty for none. */
export function weekdayShort(t: Translate, date: Date | string | null | undefined): string {
  if (!date) return '';
  let day: number | null = null;
  if (date instanceof Date) day = Number.isNaN(date.getTime()) ? null : date.getDay();
  else {
    const match = DAY_KEY.exec(date);
    if (match) day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getDay();
  }
  return day === null ? '' : t(`${HISTORY}.chart.weekdays.${WEEKDAYS[day]}`);
}

const positives = (values: readonly Amount[]): number[] =>
  values.map(finite).filter((v): v is number => v !== null && v > 0);

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** A number written for the locale's language tag, grouped, with at most three decimals. */
const localeNumber = (tag: string, value: number) => numberText(tag, value, 0, 3);

/**
 * The chart's average line: the mean tonnage of the days with tonnage (rounded, grouped; "—" without any) and the
 * mean cardio minutes of the days with cardio (rounded; 0 without any).
 */
export function formatChartAverage(
  t: Translate,
  tag: string,
  tonnage: readonly Amount[],
  cardio: readonly Amount[]
): string {
  const tons = positives(tonnage);
  const minutes = positives(cardio);
  return t(`${HISTORY}.chart.average`, {
    tonnage: tons.length > 0 ? numberText(tag, Math.round(mean(tons))) : DASH,
    cardio: minutes.length > 0 ? Math.round(mean(minutes)) : 0
  });
}

/** The chart's min/max caption over the days above 0; empty when there is neither tonnage nor cardio. */
export function formatMinMax(t: Translate, tag: string, tonnage: readonly Amount[], cardio: readonly Amount[]): string {
  const tons = positives(tonnage);
  const minutes = positives(cardio);
  const cardioRange = { cardioMin: Math.min(...minutes), cardioMax: Math.max(...minutes) };
  if (tons.length > 0) {
    const tonnageRange = {
      tonnageMin: localeNumber(tag, Math.min(...tons)),
      tonnageMax: localeNumber(tag, Math.max(...tons))
    };
    if (minutes.length > 0) return t(`${HISTORY}.chart.minMax`, { ...tonnageRange, ...cardioRange });
    return t(`${HISTORY}.chart.minMaxTonnageOnly`, tonnageRange);
  }
  return minutes.length > 0 ? t(`${HISTORY}.chart.minMaxCardioOnly`, cardioRange) : '';
}

/** The chart's caption: the average line, then the min/max caption in brackets when there is one. */
export function formatChartCaption(
  t: Translate,
  tag: string,
  tonnage: readonly Amount[],
  cardio: readonly Amount[]
): string {
  const minMax = formatMinMax(t, tag, tonnage, cardio);
  const average = formatChartAverage(t, tag, tonnage, cardio);
  return minMax ? `${average} (${minMax})` : average;
}

/** A tonnage column's tooltip: the tonnage with its unit, or the no-workout text for a day without tonnage. */
export function tonnageTooltip(t: Translate, tag: string, kilograms: Amount): string {
  const value = finite(kilograms) ?? 0;
  return value > 0 ? `${localeNumber(tag, value)} ${t(`${HISTORY}.units.kg`)}` : t(`${HISTORY}.chart.noWorkout`);
}

/** A cardio column's tooltip; nothing for a day without cardio. */
export function cardioTooltip(t: Translate, tag: string, minutes: Amount): string {
  const value = finite(minutes) ?? 0;
  return value > 0 ? t(`${HISTORY}.chart.cardioTooltip`, { n: localeNumber(tag, value) }) : '';
}

/** The trend line's tooltip; nothing where the line has no point (it averages only days with tonnage). */
export function trendTooltip(t: Translate, tag: string, kilograms: Amount): string {
  const value = finite(kilograms) ?? 0;
  return value > 0 ? t(`${HISTORY}.chart.trendTooltip`, { n: localeNumber(tag, value) }) : '';
}

/** The host a video link leads to, tested in this order: RuTube, VK, YouTube. */
export type VideoHost = 'rutube' | 'vk' | 'youtube' | null;

export function videoHostOf(link: string | null | undefined): VideoHost {
  const text = link ?? '';
  if (text === '') return null;
  if (text.includes('rutube.ru')) return 'rutube';
  if (text.includes('vk')) return 'vk';
  if (text.includes('youtube.com') || text.includes('youtu.be')) return 'youtube';
  return null;
}

const HOST_NAMES: Record<Exclude<VideoHost, null>, string> = { rutube: 'RuTube', vk: 'VK', youtube: 'YouTube' };
const OPEN_KEYS: Record<Exclude<VideoHost, null>, string> = {
  rutube: 'openRutube',
  vk: 'openVk',
  youtube: 'openYoutube'
};

/** The host's name for the link hint, or the catalogue's word for a video host it does not know. */
export function videoHostingName(t: Translate, link: string | null | undefined): string {
  const host = videoHostOf(link);
  return host ? HOST_NAMES[host] : t(`${EXERCISES}.detail.videoHosting`);
}

/** The label of the button that opens a video link in a new tab. */
export function openVideoLabel(t: Translate, link: string | null | undefined): string {
  const host = videoHostOf(link);
  return t(`${EXERCISES}.detail.${host ? OPEN_KEYS[host] : 'openVideo'}`);
}

/** The list's count line: "3 активных", "2 в архиве · не назначены". */
export function programsCountLine(t: Translate, count: number, isArchive: boolean, isUnassigned: boolean): string {
  const line = `${count} ${t(`programs.list.${isArchive ? 'countArchived' : 'countActive'}`)}`;
  return isUnassigned ? `${line} ${t('programs.list.countUnassigned')}` : line;
}

/** A count text that reads `{n}`; a missing count shows 0. */
export function exercisesCountText(t: Translate, key: string, count: Amount): string {
  return t(key, { n: finite(count) ?? 0 });
}

/** A planned exercise's parameters, with the RIR suffix when a RIR other than 0 is set. */
export function exerciseMeta(
  t: Translate,
  sets: Amount | string,
  repsRange: string | null | undefined,
  rir: number | string | null | undefined
): string {
  const meta = t('programs.exercise.meta', { sets: sets ?? '', reps: repsRange ?? '' });
  return isSetRir(rir) && Number(rir) !== 0 ? meta + t('programs.exercise.rirSuffix', { rir }) : meta;
}

/** A program card's day and exercise counts, 0 for a missing one. */
export function programStats(t: Translate, days: Amount, exercises: Amount): string {
  return t('programs.card.stats', { days: finite(days) ?? 0, exercises: finite(exercises) ?? 0 });
}

/** The programs tab's heading: own programs, a trainer's own, or the chosen client's. */
export function programsListTitle(t: Translate, isClient: boolean, isSolo: boolean, isTrainerProgram: boolean): string {
  if (isClient || isSolo) return t('programs.list.title.mine');
  return t(isTrainerProgram ? 'programs.list.title.all' : 'programs.list.title.client');
}

export interface AssignGroupEntry {
  id?: string | number | null;
  group_number?: number | null;
}

/** The caption under a group in the assignment dialog: the default group, "Группа 3", or the no-group entry. */
export function assignGroupCaption(t: Translate, group: AssignGroupEntry): string {
  const hasId = group.id !== null && group.id !== undefined;
  // A group without a number is sorted as the default group, so it is named like it.
  const number = hasId ? (finite(group.group_number) ?? 0) : finite(group.group_number);
  if (number === 0) return t('programs.assign.groupDefault');
  return hasId ? t('programs.assign.groupNumber', { n: number }) : t('programs.assign.noGroup');
}

/*
 * Turns one weekly report into a set of computed values and passes that set down the component
 * tree. The report, the mode and the nutrition mode come in as getters, so the values are worked
 * out again when what the getters read changes. The sheet makes the model with `useReportSheet`
 * and hands it to `provideReportSheet` during setup; sections below it read the same object
 * through `useSheetModel`. In the fill summary, index 0 of each list is the current week and index
 * 1 the week before.
 */
import { computed, inject, provide, type InjectionKey } from 'vue';
import { useAuthStore } from '@/app/shared/stores/auth';
import type { NutritionMode } from '../reportArithmetic';
import { resolveWeekPeriod, weekRangeOf } from '../reportDates';
import type { FillPart, TrainerReportFormat } from '../reportFormat';
import { buildSummaryInsight } from '../reportInsights';
import type { ReportFillStat, ReportPeriod, ReportPerson, WeeklyReport } from '../reportRecords';

export type ReportSheetMode = 'me' | 'client';

const EMPTY = '—';

/** The client id as the footer shows it: a long id cut to its first 8 and last 4 characters. */
export function shortReportId(id: string | number | null | undefined): string | null {
  // Only null, undefined and the empty string mean "no id"; a numeric 0 is kept and shown as "0".
  if (id === null || id === undefined || id === '') return null;
  const text = String(id);
  // For example, "3f2a9c1b-77de-4a10" becomes "3f2a9c1b…4a10", while an 11-character id is shown
  // whole.
  return text.length >= 12 ? `${text.slice(0, 8)}…${text.slice(-4)}` : text;
}

/**
 * Anything but a string gives an empty string, and so does a string of spaces, so callers can test
 * the result for truth.
 */
const filledText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * What both report sheets derive from one report: the weeks, the people, the header and footer texts and the
 * tracker fill summary. The nutrition mode is given by the sheet (the second edition fixes it to portions).
 */
export function useReportSheet(
  reportOf: () => WeeklyReport,
  modeOf: () => ReportSheetMode,
  nutritionModeOf: (report: WeeklyReport) => NutritionMode,
  format: TrainerReportFormat
) {
  const auth = useAuthStore();
  const { t } = format;

  const report = computed(reportOf);
  const profile = computed<ReportPerson>(() => report.value.profile ?? {});
  // A null week becomes an empty object instead of being dropped, so the later weeks keep their
  // index, which `resolveWeekPeriod` receives along with the reference date.
  const weeks = computed<ReportPeriod[]>(() =>
    (report.value.periods?.weeks ?? []).map((week, index) =>
      resolveWeekPeriod(week ?? {}, report.value.reference_date, index)
    )
  );
  // These are copies with a display label; `weeks` keeps the label it was resolved with, and
  // `periodText` reads its dates from there.
  const shownWeeks = computed(() =>
    weeks.value.map((week) => ({ ...week, label: format.formatPeriodLabel(week.label) }))
  );
  const shownNutritionPeriods = computed(() =>
    (report.value.periods?.nutrition ?? []).map((period) => ({
      ...(period ?? {}),
      label: format.formatPeriodLabel(period?.label)
    }))
  );
  // This and the two getters below are plain functions that read the report on each call, so they
  // are tracked when called inside a computed or a template. A missing list, week or field gives
  // null.
  const stepsOf = (i: number): ReportFillStat | null => report.value.steps_sleep?.[i]?.steps ?? null;
  const sleepOf = (i: number): ReportFillStat | null => report.value.steps_sleep?.[i]?.sleep_hours ?? null;
  const waterOf = (i: number): ReportFillStat | null => report.value.water?.[i]?.water ?? null;
  const nutritionWeeks = computed(() => report.value.nutrition ?? []);
  const nutritionMode = computed(() => nutritionModeOf(report.value));

  // The first match wins: the report's own trainer, then in "me" mode the person the report is
  // about, then the signed-in user if that is a trainer. Otherwise it is null, and the name and
  // messenger texts are formatted from nothing.
  const trainer = computed<ReportPerson | null>(() => {
    if (report.value.trainer) return report.value.trainer;
    if (modeOf() === 'me') {
      const own = filledText(profile.value.telegram_username);
      // The profile's trimmed username goes before the account's, so a profile holding only spaces
      // falls back to the account.
      return { ...profile.value, telegram_username: own || auth.userProfile?.telegram_username || '' };
    }
    if (auth.isTrainer && auth.userProfile) return auth.userProfile as ReportPerson;
    return null;
  });
  const trainerName = computed(() => format.formatTrainerName(trainer.value));
  const trainerTelegram = computed(() => format.formatTrainerTelegram(trainer.value?.telegram_username));

  const clientName = computed(() =>
    format.formatDisplayFullName(profile.value.name, profile.value.surname, profile.value.email || EMPTY)
  );
  const metaLine = computed(() => {
    const p = profile.value;
    const parts: string[] = [];
    // The age is compared with null and undefined, not tested for truth, so 0 would still be
    // listed.
    if (p.age !== null && p.age !== undefined) parts.push(t('report.meta.years', { n: p.age }));
    if (filledText(p.gender)) parts.push(format.formatGender(p.gender));
    const telegram = format.formatProfileTelegram(p.telegram_username);
    if (telegram) parts.push(telegram);
    return parts.length ? parts.join(' · ') : EMPTY;
  });
  const periodText = computed(() => {
    const current = weeks.value[0];
    // Both ends of the week are needed here; with one missing, the range is worked out from the
    // reference date instead.
    if (current?.start && current.end) return format.formatPeriodDisplayDates(current);
    if (report.value.reference_date) return format.formatPeriodDisplayDates(weekRangeOf(report.value.reference_date));
    return EMPTY;
  });
  const generatedText = computed(() =>
    t('report.header.generated', { date: format.formatDisplayDateTime(report.value.generated_at) })
  );
  const initials = computed(() => format.formatInitials(profile.value.name, profile.value.surname));
  const footerId = computed(() => shortReportId(profile.value.client_id));

  /** The current week's tracker parts and the fill lists that the summary's verdict compares. */
  const fill = computed(() => {
    const parts: FillPart[] = [];
    const current: (ReportFillStat | null)[] = [];
    const previous: (ReportFillStat | null)[] = [];
    // A tracker without data for this week is left out of all three lists, so `current` and
    // `previous` stay the same length and pair up by index. `previous` may hold null where the
    // earlier week has no data. Missing counts default to 0 of 7 days in `parts` only; the other
    // lists keep the raw record.
    const add = (label: string, now: ReportFillStat | null, before: ReportFillStat | null) => {
      if (!now) return;
      parts.push({ label, filled: now.filled_days ?? 0, total: now.total_days ?? 7 });
      current.push(now);
      previous.push(before);
    };
    add(t('report.metrics.steps'), stepsOf(0), stepsOf(1));
    add(t('report.metrics.sleep'), sleepOf(0), sleepOf(1));
    add(t('report.metrics.water'), waterOf(0), waterOf(1));
    const mode = nutritionMode.value;
    const week = nutritionWeeks.value[0];
    const before = nutritionWeeks.value[1];
    if (week && mode !== 'none') {
      // Both weeks are counted by the mode in force now, so the comparison never sets calorie days
      // against portion days.
      const days = (w: typeof week | null | undefined) =>
        w ? { filled_days: mode === 'kbju' ? w.kbju_filled_days : w.palm_filled_days, total_days: w.total_days } : null;
      const label = mode === 'kbju' ? t('report.metrics.nutritionKbju') : t('report.metrics.nutritionPalms');
      add(label, days(week), days(before));
    }
    const summary = format.buildW1FillSummary(parts);
    // Without a summary there is no insight either; the two are null or filled depending on the
    // same parts.
    const insight = summary ? buildSummaryInsight(summary, current, previous, t) : null;
    return { summary, insight };
  });

  return {
    report,
    profile,
    weeks,
    shownWeeks,
    shownNutritionPeriods,
    stepsOf,
    sleepOf,
    waterOf,
    nutritionWeeks,
    nutritionMode,
    trainer,
    trainerName,
    trainerTelegram,
    clientName,
    metaLine,
    periodText,
    generatedText,
    initials,
    footerId,
    fill
  };
}

/**
 * Derived from the returned object, so a value added there reaches the sections' types without a
 * second declaration.
 */
export type ReportSheetModel = ReturnType<typeof useReportSheet>;

/**
 * The symbol is not exported, so other modules can reach the model only through the two functions
 * below.
 */
const SHEET_KEY: InjectionKey<ReportSheetModel> = Symbol('reportSheet');

/** Hands the sheet's derived values to its sections. */
export function provideReportSheet(model: ReportSheetModel): void {
  // Vue's `provide` has to run synchronously during the sheet's setup, and it serves descendants,
  // not the sheet itself.
  provide(SHEET_KEY, model);
}

/** The derived values of the sheet a section sits in. */
export function useSheetModel(): ReportSheetModel {
  const model = inject(SHEET_KEY);
  // `inject` gives undefined when no ancestor provided the key; throwing here names the cause
  // before a section reads a property of undefined.
  if (!model) throw new Error('A report section is drawn outside a report sheet');
  return model;
}

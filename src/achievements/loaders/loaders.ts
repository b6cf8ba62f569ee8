/*
 * Fetches the signed-in user's weekly achievement data and turns it into day and week records for
 * the cards. Two raw answers feed most of it: water and steps come from the progress days, slow
 * eating and sleep from the check-in answer, and stress and joy from the check-in answer with
 * progress to fill in. Ranges of program weeks count from the registration date, so they start
 * from today until that date has been loaded. Apart from the progress loader, the loaders log a
 * failure and return a fallback value. Loaders with a cache note the time and the user before they
 * wait for anything, and store the result under both.
 */
import { api } from '@/app/core/http/api';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { achievementAnswers } from '../answers';
import { listOf, nameContains, normalizedMetricName, toNumberOrNull } from '../matching';
import type {
  AchievementRecord,
  CheckinAchievementsWeek,
  DayValue,
  JoyDay,
  NutritionDayDetails,
  PhotoWeekEntry,
  SleepWeek,
  SlowEatingDay,
  WeekProgressDay
} from '../records';
import { weekRangeFrom } from '../weekRange';
import { FIVE_MINUTES_MS, LoaderCache, TWO_MINUTES_MS, cacheOwner } from './loaderCache';

const WATER_WORDS = ['вода', 'water'] as const;
const STRESS_WORDS = ['стресс', 'stress'] as const;
/**
 * The joy words are written in one piece and in lower case, the form that normalizedMetricName
 * gives: ' Радость от тела ' becomes 'радостьоттела'.
 */
const BODY_JOY_WORDS = ['радостьоттела', 'bodyjoy'] as const;
const EXPERIENCE_JOY_WORDS = ['радостьотопыта', 'experiencejoy'] as const;

/** A read of the achievements family: the body as the API gave it, or null for an empty answer. */
async function read(path: string): Promise<Record<string, unknown> | null> {
  // A failed request throws out of here; each caller decides whether that means a fallback, an
  // empty result or an error of its own.
  const { data } = await api.get<unknown>(path, { answer: achievementAnswers.weekly });
  // Null means "no data", not "failed". The nutrition loader, for one, tries its older route only
  // after an exception, so a null body gives it an empty week.
  return isRecord(data) ? data : null;
}

/** The records of an answer: the objects of its `achievements` list. */
export function recordsOf(body: unknown): AchievementRecord[] | null {
  // Null tells an answer without a list apart from one whose list is empty.
  if (!isRecord(body) || !Array.isArray(body.achievements)) return null;
  // Only entries that are not objects are dropped. The fields are not checked, so code that reads
  // a record has to allow for missing ones.
  return body.achievements.filter(isRecord) as unknown as AchievementRecord[];
}

/**
 * Both helpers log the message text alone, so the error object with whatever it carries stays out
 * of the console.
 */
const errorLine = (text: string, error: unknown) => console.error(`❌ ${text}`, errorMessage(error));
const warnLine = (text: string, error: unknown) => console.warn(`⚠️ ${text}`, errorMessage(error));

/** A stress answer read as 0 (low), 1 (medium) or 2 (high), a plain number, or nothing. */
export function stressLevelOf(value: unknown): number | null {
  // A finite number passes through unclipped, so 7 stays 7; NaN and the infinities become null.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.toLowerCase().trim();
  if (['0', 'низкий', 'low'].includes(text)) return 0;
  if (['1', 'средний', 'medium', 'avg'].includes(text)) return 1;
  if (['2', 'высокий', 'high'].includes(text)) return 2;
  // Text that is no known word may still be a number: '3' gives 3, while 'чуть-чуть' gives null.
  return toNumberOrNull(text);
}

/** A joy answer as true, false or unknown (null). */
export function joyOf(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.toLowerCase().trim();
    if (['0', 'false', 'нет', 'n', 'no'].includes(text)) return false;
    // Any text outside the list of noes is a yes, so a free answer such as 'что-то' counts as joy.
    return true;
  }
  return true;
}

/**
 * With ?? only a missing value gives way to quality; 0 and false are answers and must survive,
 * since joyOf reads both as "no".
 */
const metricValue = (entry: Record<string, unknown>) => entry.value ?? entry.quality ?? null;

/**
 * The loaders of the weekly achievement data, each behind a short-lived cache of its own. Each edition makes one
 * set, so that its cards share their answers and the other edition's caches stay apart.
 */
export function createAchievementLoaders() {
  const registration = new LoaderCache<Date>(FIVE_MINUTES_MS);
  const nutrition = new LoaderCache<NutritionDayDetails[]>(TWO_MINUTES_MS);
  const progress = new LoaderCache<WeekProgressDay[]>(TWO_MINUTES_MS);
  // Null is a legal entry here and stands for a failed or empty answer. The cache's get does not
  // serve it, so the next call asks again.
  const checkin = new LoaderCache<CheckinAchievementsWeek | null>(TWO_MINUTES_MS);
  const water = new LoaderCache<NutritionDayDetails[]>(TWO_MINUTES_MS);
  const steps = new LoaderCache<DayValue[]>(TWO_MINUTES_MS);
  const slowEating = new LoaderCache<SlowEatingDay[]>(TWO_MINUTES_MS);
  const sleep = new LoaderCache<SleepWeek>(TWO_MINUTES_MS);
  const stress = new LoaderCache<DayValue[]>(TWO_MINUTES_MS);
  // The only cache with several entries per user, one for each number of weeks asked for.
  const byWeeks = new LoaderCache<AchievementRecord[]>(TWO_MINUTES_MS);

  /** The registration date held for the current user, however old; none before the first load. */
  function cachedRegistrationDate(): Date | null {
    // Age is ignored on purpose of the lookup: with get, week ranges would jump to today's week as
    // soon as the five minutes were over.
    return registration.peek() ?? null;
  }

  async function loadRegistrationDate(): Promise<Date> {
    const cached = registration.get();
    if (cached) return cached;
    const startedAt = Date.now();
    // Time and user are taken before the wait. If the account changes while the request runs, the
    // answer is still filed under the user who asked. The age counts from the start as well, so an
    // answer that took 10 seconds is served for another 290.
    const owner = cacheOwner();
    let date: Date;
    try {
      console.log('📅 Загружаем дату регистрации пользователя...');
      const body = await read('/user/about');
      const created = body?.created_at;
      // The type test keeps null away from new Date, which would turn it into 1 January 1970 and
      // not into an invalid date.
      const parsed = typeof created === 'string' || typeof created === 'number' ? new Date(created) : null;
      // a missing or unreadable moment counts from today, as for an account without one
      date = parsed && !Number.isNaN(parsed.getTime()) ? parsed : new Date();
      console.log('📅 Дата регистрации загружена:', date.toISOString());
    } catch (e) {
      errorLine('Ошибка при загрузке даты регистрации:', e);
      date = new Date();
    }
    // Today's date is stored after a failure too, so the read is not repeated for five minutes and
    // week ranges count from that day meanwhile.
    registration.set(date, startedAt, '', owner);
    return date;
  }

  /** The program week's range, counted from the given date, else the held registration date, else today. */
  function getWeekRange(weekNumber: number, baseDate?: Date | string | null) {
    // Null is ruled out first because new Date(null) is a valid date in 1970. A given date that
    // cannot be parsed is passed over for the held one.
    const given = baseDate === undefined || baseDate === null ? null : new Date(baseDate);
    const base = given && !Number.isNaN(given.getTime()) ? given : (cachedRegistrationDate() ?? new Date());
    return weekRangeFrom(weekNumber, base);
  }

  function nutritionDaysOf(body: Record<string, unknown> | null): NutritionDayDetails[] | null {
    const week = body?.current_week;
    // Null covers a missing week block as well as a missing list; both callers turn it into an
    // empty week.
    if (!isRecord(week) || !Array.isArray(week.days_details)) return null;
    return week.days_details.filter(isRecord) as unknown as NutritionDayDetails[];
  }

  async function loadCurrentWeekNutrition(): Promise<NutritionDayDetails[]> {
    const cached = nutrition.get();
    // An empty list is truthy, so a week without data is also served from the cache for its two
    // minutes.
    if (cached) return cached;
    const startedAt = Date.now();
    const owner = cacheOwner();
    let days: NutritionDayDetails[];
    try {
      console.log('📊 Загружаем данные текущей недели...');
      // Only a thrown error leads to the older route below. An answer that arrives without days is
      // accepted as an empty week.
      days = nutritionDaysOf(await read('/user/achievements/current-week-nutrition')) ?? [];
      if (days.length > 0) console.log('📊 Загружены данные текущей недели:', days.length, 'дней');
      else console.log('📊 Нет данных текущей недели');
    } catch (e) {
      errorLine('Ошибка при загрузке данных текущей недели:', e);
      try {
        console.log('📊 Пробуем fallback на старый API...');
        days = nutritionDaysOf(await read('/user/achievements/week-analysis-nutrition')) ?? [];
        if (days.length > 0) console.log('📊 Загружены данные через fallback API:', days.length, 'дней');
        else console.log('📊 Нет данных текущей недели (fallback)');
      } catch (fallbackError) {
        errorLine('Ошибка при загрузке через fallback API:', fallbackError);
        days = [];
      }
    }
    // Reached on all three outcomes. When both routes fail, the empty list is kept, and neither is
    // asked again for two minutes.
    nutrition.set(days, startedAt, '', owner);
    return days;
  }

  /** The current week's progress days; unlike the other loaders it lets a failure through to its caller. */
  async function loadCurrentWeekProgress(): Promise<WeekProgressDay[]> {
    const cached = progress.get();
    if (cached) return cached;
    const startedAt = Date.now();
    const owner = cacheOwner();
    const body = await read('/user/achievements/current-week-progress');
    const days = (Array.isArray(body?.days) ? body.days.filter(isRecord) : []) as unknown as WeekProgressDay[];
    // Runs only after a successful read. A failure leaves the cache untouched, so the next call
    // goes to the network; the loaders built on this one catch the error themselves.
    progress.set(days, startedAt, '', owner);
    return days;
  }

  async function loadCheckinAchievements(): Promise<CheckinAchievementsWeek | null> {
    const cached = checkin.get();
    if (cached) return cached;
    const startedAt = Date.now();
    const owner = cacheOwner();
    try {
      // The cast checks nothing. That is why the loaders that use this answer test each block,
      // list and value before reading it.
      const body = (await read('/user/achievements/checkin')) as CheckinAchievementsWeek | null;
      checkin.set(body, startedAt, '', owner);
      return body;
    } catch (e) {
      errorLine('Ошибка при загрузке /user/achievements/checkin:', e);
      // A failure is not remembered here, but the slow eating, sleep and stress loaders cache the
      // result they derive from it for two minutes.
      checkin.set(null, startedAt, '', owner);
      return null;
    }
  }

  async function loadAchievementsByWeeks(weeksCount: number): Promise<AchievementRecord[]> {
    // Each window length has its own entry: a stored 'weeks_3' does not answer a call for 4 weeks,
    // even though it covers the first three.
    const key = `weeks_${weeksCount}`;
    const cached = byWeeks.get(key);
    if (cached) {
      console.log('📊 Используем кэшированные данные by-weeks для', weeksCount, 'недель');
      return cached;
    }
    const startedAt = Date.now();
    const owner = cacheOwner();
    try {
      console.log('📊 Загружаем данные достижений по неделям:', weeksCount);
      // The window begins at week 1, so weeksCount is also the number of the last week asked for.
      const records = recordsOf(await read(`/user/achievements/by-weeks?start_week=1&weeks_count=${weeksCount}`)) ?? [];
      console.log('📊 Загружены данные достижений:', records.length, 'записей');
      byWeeks.set(records, startedAt, key, owner);
      return records;
    } catch (e) {
      errorLine('Ошибка при загрузке данных достижений по неделям:', e);
      // Returned without being stored, unlike an empty list from a successful read, so the next
      // call tries again.
      return [];
    }
  }

  async function loadCurrentWeekWater(): Promise<NutritionDayDetails[]> {
    const cached = water.get();
    if (cached) return cached;
    const startedAt = Date.now();
    const owner = cacheOwner();
    let days: NutritionDayDetails[] = [];
    try {
      console.log('💧 Загружаем данные текущей недели (progress) для воды...');
      for (const day of await loadCurrentWeekProgress()) {
        if (!Array.isArray(day.metrics)) continue;
        const metric = day.metrics.find((m) => nameContains(m, WATER_WORDS));
        const amount = metric ? toNumberOrNull(metric.value) : null;
        // A day without a readable amount is left out altogether, so the result can have fewer
        // days than the progress answer.
        if (amount === null) continue;
        // The day takes the shape of a nutrition day. Only the amount is known from progress, so
        // the limits stay null and the share and the completed flag keep neutral values.
        days.push({
          date: day.date,
          day_of_week: day.day_of_week,
          components: { water: { actual: amount, min: null, max: null, percentage: 0, completed: false } }
        });
      }
      console.log('💧 Загружены дни воды (progress):', days.length);
    } catch (e) {
      errorLine('Ошибка при загрузке данных current-week-progress (вода):', e);
      days = [];
    }
    // The lifetime runs from this call, not from the progress request behind it. Water built from
    // a progress answer 119 seconds old is served for two more minutes, so its data can be almost
    // four minutes old.
    water.set(days, startedAt, '', owner);
    return days;
  }

  async function loadCurrentWeekSteps(): Promise<DayValue[]> {
    const cached = steps.get();
    if (cached) return cached;
    const startedAt = Date.now();
    const owner = cacheOwner();
    let days: DayValue[] = [];
    try {
      console.log('🚶 Загружаем данные текущей недели (progress) для шагов...');
      for (const day of await loadCurrentWeekProgress()) {
        if (!Array.isArray(day.metrics)) continue;
        const metric = day.metrics.find((m) => {
          // Steps are matched on the lower-cased name with its spaces kept, and metric_name is not
          // consulted, unlike in the lookups through nameContains.
          const name = isRecord(m)
            ? String(m.name ?? '')
                .toLowerCase()
                .trim()
            : '';
          return name === 'шаги' || name === 'steps' || name.includes('шаг') || name.includes('step');
        });
        // Only a real number counts: the text '9000' gives null here, while the water loader would
        // read '1.5' as 1.5. The day itself is kept either way.
        const value = metric && typeof metric.value === 'number' ? metric.value : null;
        days.push({ date: day.date, day_of_week: day.day_of_week, value });
      }
      console.log('🚶 Загружены дни шагов (progress):', days.length);
    } catch (e) {
      errorLine('Ошибка при загрузке данных current-week-progress (шаги):', e);
      days = [];
    }
    steps.set(days, startedAt, '', owner);
    return days;
  }

  async function loadCurrentWeekSlowEating(): Promise<SlowEatingDay[]> {
    const cached = slowEating.get();
    if (cached) return cached;
    const startedAt = Date.now();
    const owner = cacheOwner();
    let days: SlowEatingDay[];
    try {
      console.log('📊 Загружаем чек-ины текущей недели (combined raw)...');
      // A failed check-in read arrives as null and not as an exception, so the list below is
      // simply empty.
      const answer = await loadCheckinAchievements();
      days = listOf(answer?.days)
        .filter(isRecord)
        .map((day) => {
          const value = typeof day.value === 'number' ? day.value : null;
          // The answer's own flag is enough even without a value. Otherwise the value must exceed
          // 6: 6 does not complete the day, 6.5 does.
          const completed = day.completed === true || (value !== null && value > 6);
          // The value is repeated as a single metric entry, so that code reading metrics_details
          // finds it there; quantity tells whether there was a value at all.
          return {
            date: String(day.date ?? ''),
            day_of_week: Number(day.day_of_week),
            value,
            completed,
            metrics_details: [
              {
                name: 'slow_eating',
                metric_name: 'slow_eating',
                value,
                quality: value,
                is_achieved: completed,
                quantity: value !== null ? 1 : 0
              }
            ]
          };
        });
    } catch (e) {
      errorLine('Ошибка при загрузке чек-инов текущей недели:', e);
      days = [];
    }
    slowEating.set(days, startedAt, '', owner);
    return days;
  }

  async function loadCurrentWeekSleep(): Promise<SleepWeek> {
    const cached = sleep.get();
    if (cached) return cached;
    const startedAt = Date.now();
    const owner = cacheOwner();
    // This default stands when the answer failed or has no sleep block, so callers get a complete
    // object in every case.
    let week: SleepWeek = { days: [], average: 0, achieved: false };
    try {
      console.log('😴 Загружаем данные сна текущей недели (combined raw)...');
      const block = (await loadCheckinAchievements())?.sleep;
      if (isRecord(block)) {
        week = {
          days: listOf(block.days)
            .filter(isRecord)
            .map((day) => {
              const value = typeof day.value === 'number' ? day.value : null;
              // The limit of 8 is inclusive, unlike the one for slow eating. A value sent as text
              // has already become null and cannot complete the day.
              return {
                date: String(day.date ?? ''),
                day_of_week: Number(day.day_of_week),
                value,
                completed: value !== null && value >= 8
              };
            }),
          average: typeof block.average === 'number' ? block.average : 0,
          achieved: Boolean(block.achieved)
        };
      }
    } catch (e) {
      errorLine('Ошибка при загрузке сна текущей недели:', e);
      week = { days: [], average: 0, achieved: false };
    }
    sleep.set(week, startedAt, '', owner);
    return week;
  }

  async function loadCurrentWeekStress(): Promise<DayValue[]> {
    const cached = stress.get();
    if (cached) return cached;
    const startedAt = Date.now();
    const owner = cacheOwner();
    let days: DayValue[] = [];
    try {
      console.log('😌 Загружаем данные стресса текущей недели (combined raw)...');
      const answer = await loadCheckinAchievements();
      const block = answer?.stress;
      // The sources are tried in order: this block, the answers of the single days, then progress.
      // A block with a list ends the search even if the list is empty or holds no values.
      if (isRecord(block) && Array.isArray(block.days)) {
        // Days without a value stay in, as null. Only numbers are read here, so a word such as
        // 'low' gives null, whereas the day answers below turn it into 0.
        days = block.days.filter(isRecord).map((day) => ({
          date: String(day.date ?? ''),
          day_of_week: Number(day.day_of_week),
          value: toNumberOrNull(day.value)
        }));
      } else {
        for (const day of listOf(answer?.days).filter(isRecord)) {
          let value: number | null = null;
          // A day with a metrics list is judged by that list alone; its plain stress field is read
          // only when there is no list.
          if (Array.isArray(day.metrics_details)) {
            const entry = day.metrics_details.find((m) => nameContains(m, STRESS_WORDS));
            if (isRecord(entry)) value = stressLevelOf(entry.value ?? entry.quality);
          } else if (typeof day.stress === 'number') {
            value = day.stress;
          }
          // The test is against null because 0 is a real level, the low one.
          if (value !== null) days.push({ date: String(day.date ?? ''), day_of_week: Number(day.day_of_week), value });
        }
        // Progress is asked only if no day gave a level, which covers a failed check-in read. One
        // level found is enough to skip it.
        if (days.length === 0) {
          try {
            for (const day of await loadCurrentWeekProgress()) {
              const entry = listOf(day.metrics).find((m) => nameContains(m, STRESS_WORDS));
              const value = isRecord(entry) ? stressLevelOf(entry.value ?? entry.quality) : null;
              if (value !== null) days.push({ date: day.date, day_of_week: day.day_of_week, value });
            }
          } catch (e) {
            // The inner catch ends in an empty week that is cached like any other, with a warning
            // in place of an error.
            days = [];
            warnLine('Фолбэк current-week-progress для стресса не доступен:', e);
          }
        }
      }
    } catch (e) {
      errorLine('Ошибка при загрузке стресса текущей недели:', e);
      days = [];
    }
    stress.set(days, startedAt, '', owner);
    return days;
  }

  // The result has no cache of its own. It is rebuilt on each call from the check-in and progress
  // answers, which are cached, so a repeated call usually sends nothing.
  async function loadCurrentWeekJoy(): Promise<JoyDay[]> {
    try {
      console.log('😊 Загружаем данные радости текущей недели (combined raw)...');
      const answer = await loadCheckinAchievements();
      const days: JoyDay[] = listOf(answer?.days)
        .filter(isRecord)
        .map((day) => {
          let body: unknown = null;
          let experience: unknown = null;
          for (const entry of listOf(day.metrics_details).filter(isRecord)) {
            // There is no break, so when several entries match the same joy, the last one decides.
            if (nameContains(entry, BODY_JOY_WORDS)) body = metricValue(entry);
            else if (nameContains(entry, EXPERIENCE_JOY_WORDS)) experience = metricValue(entry);
          }
          // The plain fields of the day step in only where the metrics gave no answer. An answer
          // of 0 or false is not null and is therefore not replaced.
          if (body === null && 'body_joy' in day) body = day.body_joy;
          if (experience === null && 'experience_joy' in day) experience = day.experience_joy;
          // These are new objects, so the overlay below can write to them without changing the
          // cached check-in answer.
          return {
            date: String(day.date ?? ''),
            day_of_week: Number(day.day_of_week),
            body_joy: joyOf(body),
            experience_joy: joyOf(experience)
          };
        });
      // An inner try keeps the joys already read from the check-in answer when the progress read
      // fails.
      try {
        for (const day of await loadCurrentWeekProgress()) {
          const metrics = listOf(day.metrics);
          // A joy metric counts by being present; its value is not looked at.
          const bodySeen = metrics.some((m) => nameContains(m, BODY_JOY_WORDS));
          const experienceSeen = metrics.some((m) => nameContains(m, EXPERIENCE_JOY_WORDS));
          const known = days.find((d) => String(d.date) === String(day.date));
          if (!known) {
            // A day known only to progress goes to the end of the list, which is not sorted by
            // date afterwards.
            days.push({
              date: day.date,
              day_of_week: day.day_of_week,
              body_joy: bodySeen ? true : null,
              experience_joy: experienceSeen ? true : null
            });
            continue;
          }
          // Only an unknown joy is filled in. A "no" from the check-in answer stays, even if
          // progress lists the metric.
          if (known.body_joy === null && bodySeen) known.body_joy = true;
          if (known.experience_joy === null && experienceSeen) known.experience_joy = true;
        }
      } catch (e) {
        warnLine('Наложение current-week-progress для радости не удалось:', e);
      }
      console.log('😊 Загружены дни радости:', days.length);
      return days;
    } catch (e) {
      errorLine('Ошибка при загрузке показателей радости текущей недели:', e);
      return [];
    }
  }

  async function loadPhotoWeekHistory(currentWeek: number): Promise<PhotoWeekEntry[]> {
    // Week 1, or any lower number, has no past weeks, and the function returns before a request is
    // made. In week 4 the history covers weeks 1 to 3.
    const pastWeeks = Math.max(0, currentWeek - 1);
    if (pastWeeks === 0) return [];
    try {
      console.log('📸 Загружаем историю фото по неделям...');
      // A failed read comes back as an empty list, so the weeks are then still listed, each
      // without data.
      const records = await loadAchievementsByWeeks(pastWeeks);
      const byWeek = new Map<number, AchievementRecord[]>();
      for (const record of records) {
        // Type and name must both match, in any case. String() also takes a missing field without
        // throwing.
        if (String(record.metric_type).toLowerCase() !== 'photo') continue;
        if (String(record.metric_name).toLowerCase() !== 'photos') continue;
        byWeek.set(record.week_number, [...(byWeek.get(record.week_number) ?? []), record]);
      }
      // The date is loaded, not just looked up, so that on a first visit the ranges count from
      // registration and not from today.
      const base = await loadRegistrationDate();
      const entries: PhotoWeekEntry[] = [];
      // The loop walks the weeks and not the records, so a week without photos gets an entry too,
      // and records outside the range are ignored.
      for (let week = 1; week <= pastWeeks; week++) {
        const photos = byWeek.get(week) ?? [];
        entries.push({
          week_number: week,
          ...weekRangeFrom(week, base),
          has_data: photos.length > 0,
          completed: photos.some((p) => p.is_achieved === true),
          photos_count: photos.length
        });
      }
      console.log('📸 Загружена история фото:', entries.length, 'недель');
      return entries.sort((a, b) => b.week_number - a.week_number);
    } catch (e) {
      errorLine('Ошибка при загрузке истории фото:', e);
      return [];
    }
  }

  /** Empties every cache (tests; the caches otherwise live as long as the page). */
  function clearCaches(): void {
    // This list has to name every cache made above, as one left out would keep its entries.
    // Clearing removes the entries of all users, not only those of the current one.
    for (const cache of [
      registration,
      nutrition,
      progress,
      checkin,
      water,
      steps,
      slowEating,
      sleep,
      stress,
      byWeeks
    ]) {
      cache.clear();
    }
  }

  return {
    cachedRegistrationDate,
    getWeekRange,
    loadRegistrationDate,
    loadCurrentWeekNutrition,
    loadCurrentWeekProgress,
    loadCheckinAchievements,
    loadAchievementsByWeeks,
    loadCurrentWeekWater,
    loadCurrentWeekSteps,
    loadCurrentWeekSlowEating,
    loadCurrentWeekSleep,
    loadCurrentWeekStress,
    loadCurrentWeekJoy,
    loadPhotoWeekHistory,
    clearCaches
  };
}

/**
 * Derived from the factory's return value, so a loader added there appears in the type by itself.
 */
export type AchievementLoaders = ReturnType<typeof createAchievementLoaders>;

/** The main edition's loaders, shared by the achievements page and all its cards. */
export const achievementLoaders = createAchievementLoaders();

export { normalizedMetricName };

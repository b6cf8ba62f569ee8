/** The Russian names of the metrics as the weekly tracking shows them. */
export const metricDisplayNames: Readonly<Record<string, string>> = {
  checkin: 'ежедневный чекин',
  weight: 'вес',
  sleep_ritual: 'ритуал сна',
  body_scan: 'телесное сканирование',
  experience_joy: 'радость впечатлений',
  body_joy: 'радость тела',
  sleep_duration: 'длительность сна',
  slow_eating: 'медленное питание (чекин)',
  stress: 'стресс',
  hunger: 'голод',
  steps: 'шаги',
  water: 'вода',
  mood: 'настроение',
  positive: 'что было хорошо?',
  improve: 'что улучшить?',
  breathing: 'дыхательные практики',
  proteins: 'белки',
  fats: 'жиры',
  carbohydrates: 'углеводы',
  fiber: 'клетчатка',
  vegetables: 'овощи',
  caffeine: 'кофеин',
  alcohol: 'алкоголь',
  protein: 'белки',
  fat: 'жиры',
  carbs: 'углеводы',
  fiber_palm: 'клетчатка',
  meal_breakfast: 'завтрак',
  meal_daily: 'ежедневное питание',
  meal_dinner: 'ужин',
  meal_lunch: 'обед',
  meal_snack: 'перекус',
  meal_cheat: 'читмил',
  meal_party: 'праздничное питание'
};

/** Meals are diary entries, not tracked metrics: they never count towards a week. */
export const mealMetricNames = [
  'meal_breakfast',
  'meal_daily',
  'meal_dinner',
  'meal_lunch',
  'meal_snack',
  'meal_cheat',
  'meal_party'
] as const;

const MEALS: ReadonlySet<string> = new Set(mealMetricNames);

export function isMealMetric(name: unknown): boolean {
  return typeof name === 'string' && MEALS.has(name);
}

/** The display-name lookups over one edition's table; a key outside the table shows as itself. */
export function createMetricNaming(table: Readonly<Record<string, string>>) {
  function getMetricDisplayName(name: string): string {
    return Object.hasOwn(table, name) ? table[name]! : name;
  }

  /** As getMetricDisplayName, but mindful eating is told apart by the diary it comes from. */
  function getMetricDisplayNameWithSource(name: string, type: string): string {
    if (name === 'slow_eating') {
      if (type === 'checkin') return 'медленное питание (чекин)';
      if (type === 'nutrition') return 'медленное питание (питание)';
    }
    return getMetricDisplayName(name);
  }

  return { getMetricDisplayName, getMetricDisplayNameWithSource };
}

export const { getMetricDisplayName, getMetricDisplayNameWithSource } = createMetricNaming(metricDisplayNames);

export interface SourceLook {
  title: string;
  icon: string;
}

const SOURCES: Readonly<Record<string, SourceLook>> = {
  checkin: { title: 'Ежедневный трекер', icon: 'mdi-clipboard-check-outline' },
  nutrition: { title: 'Дневник питания', icon: 'mdi-food-apple' }
};

export function getSourceTitle(source: string): string {
  return SOURCES[source]?.title ?? source;
}

export function getSourceIcon(source: string): string {
  return SOURCES[source]?.icon ?? 'mdi-circle';
}

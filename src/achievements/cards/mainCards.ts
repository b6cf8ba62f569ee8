/*
 * Builds the rule tables of the main edition's achievement cards and binds each one to a Vue frame
 * component. A table starts from a shared base where its family has one, adds a tile and its
 * texts, and goes to defineAchievementCard together with the nutrient, habit, water or photo
 * frame. MAIN_CARDS then fixes the order of the resulting components. Everything is created once
 * at module load, so instances of a card share one rules object, and a table must be initialised
 * above the card constant that reads it. The photo rules carry their own evaluation, while the
 * other tables supply verdicts and loaders.
 */
import { achievementLoaders } from '../loaders/loaders';
import { getMetricDisplayName, mainVerdicts } from '../rules';
import HabitCard from './HabitCard.vue';
import NutrientCard from './NutrientCard.vue';
import PhotoCard from './PhotoCard.vue';
import WaterCard from './WaterCard.vue';
import { defineAchievementCard } from './define';
import type {
  BalancedNutrientRules,
  CardTile,
  HabitCardRules,
  NutrientTexts,
  PhotoCardRules,
  SingleNutrientRules,
  WaterCardRules
} from './types';

/** The main edition's cards: one rule-table entry each, drawn by its family's frame. */

const tile = (id: string, title: string, description: string, image = id): CardTile => ({
  id,
  title,
  description,
  imageSrc: `/images/achievements/${image}.svg`
});

/**
 * The five days in this sentence are plain text, separate from minDays in nutrientCommon. Changing
 * the threshold means editing both, along with the balanced and water descriptions, which spell
 * out the same number themselves.
 */
const nutrientDescription = (word: string) =>
  'Ваша цель на текущей неделе: среднее значение показателя ' +
  `"${word}"` +
  ' за неделю должно попадать в норму, при этом данные должны быть заполнены не менее чем за 5 дней. Прогресс считается на основе заполненных данных по дням текущей недели.';

/** The Russian names of the four nutrients, as record metrics and as day components. */
export const NUTRIENT_NAMES: Readonly<Record<string, string>> = {
  protein: 'Белки',
  fat: 'Жиры',
  carbs: 'Углеводы',
  vegetables: 'Овощи',
  proteins: 'Белки',
  fats: 'Жиры'
};
/**
 * Object.hasOwn keeps inherited keys out: a plain lookup of "toString" would return a function
 * instead of a name. An unknown key comes back unchanged, so "proteins" gives "Белки" while
 * "fiber" stays "fiber".
 */
export const nutrientName = (key: string) => (Object.hasOwn(NUTRIENT_NAMES, key) ? NUTRIENT_NAMES[key]! : key);

/** A nutrient's texts: its word, the forms of its name and its hand-portion label. */
export function nutrientTexts(word: string, of: string, about: string, by: string, label: string): NutrientTexts {
  // Russian inflects the name, so one word cannot fill every sentence: "of" is the genitive, "by"
  // the dative, and "about" brings its own preposition because it varies between "о" and "об".
  return {
    word,
    // This is a function because the percentage is known only when a day row is built, whereas the
    // other texts are fixed strings. With "белков" and 85 it gives "85% соответствие нормам
    // белков".
    dayLine: (percentage) => `${percentage}% соответствие нормам ${of}`,
    dayWithout: `Нет данных ${about}`,
    detailsHeading: `Детализация по ${by}`,
    componentLabel: label,
    detailsWithout: `Нет данных ${about} за этот день`,
    historyHeading: `История выполнения норм ${of}`,
    noHistory: `Нет данных о выполнении норм ${of} за предыдущие недели`
  };
}

/**
 * The keys are the record metric names, and nutrient() accepts only these keys as its metric. A
 * new nutrient therefore needs its texts here before it can have a rule entry.
 */
export const NUTRIENT_TEXTS = {
  protein: nutrientTexts('Белки', 'белков', 'о белках', 'белкам', 'Белки (ладони)'),
  fat: nutrientTexts('Жиры', 'жиров', 'о жирах', 'жирам', 'Жиры (пальцы)'),
  carbs: nutrientTexts('Углеводы', 'углеводов', 'об углеводах', 'углеводам', 'Углеводы (горсти)'),
  vegetables: nutrientTexts('Овощи', 'овощей', 'об овощах', 'овощам', 'Овощи (кулаки)')
} as const;

/**
 * Shared by the four single-nutrient cards and the balanced one. It is spread first in each table,
 * so a key written after the spread would override the value given here.
 */
const nutrientCommon = {
  verdicts: mainVerdicts,
  minDays: 5,
  loaders: achievementLoaders,
  keepWeekFlags: true,
  metricDisplayName: getMetricDisplayName
};

/**
 * Takes two names for the same nutrient because records and day details spell them differently:
 * metric picks the weekly records and the texts, component picks the entry in a day's components.
 * Protein is "protein" in the first and "proteins" in the second, and swapping them would make the
 * lookups find nothing.
 */
function nutrient(
  id: string,
  title: string,
  metric: keyof typeof NUTRIENT_TEXTS,
  component: string,
  vegetables = false
): SingleNutrientRules {
  const texts = NUTRIENT_TEXTS[metric];
  return {
    ...nutrientCommon,
    kind: 'nutrient',
    tile: tile(id, title, nutrientDescription(texts.word)),
    metric,
    component,
    texts,
    // the vegetables card judges its history rows by the verdict and takes its progress with the count
    historyVerdict: vegetables ? 'verdict' : 'server',
    progressWithCount: vegetables
  };
}

/**
 * Here the metrics list replaces the single metric and component pair. Its order is also the order
 * of the average boxes, and progressDays is the divisor of the week's progress, so five fully
 * credited days make 100%.
 */
export const mainBalancedRules: BalancedNutrientRules = {
  ...nutrientCommon,
  kind: 'balanced',
  tile: tile(
    'balanced-nutrition',
    'Сбалансированное питание',
    'Ваша цель на текущей неделе: выполнить средние нормы питания и заполнять показатели не менее 5 дней за неделю. Прогресс считается на основе заполненных данных текущей недели.'
  ),
  metrics: ['protein', 'fat', 'carbs', 'vegetables'],
  progressDays: 5,
  progressWithCount: false,
  componentName: nutrientName
};

/**
 * The vegetables entry passes true as the last argument, which switches its history to the
 * computed verdict and turns on progressWithCount. The other three keep the default and use the
 * server's flag in their history.
 */
export const mainNutrientRules = {
  protein: nutrient('protein-master', 'Повелитель протеина', 'protein', 'proteins'),
  fat: nutrient('fat-guru', 'Жировой гуру', 'fat', 'fats'),
  carbs: nutrient('carbs-maestro', 'Маэстро углеводов', 'carbs', 'carbs'),
  vegetables: nutrient('fiber-master', 'Мастер клетчатки', 'vegetables', 'vegetables', true)
};

/**
 * The const assertion keeps "loaded" a literal type through the spreads below. Without it the
 * property would widen to string.
 */
const habitCommon = {
  verdicts: mainVerdicts,
  loaders: achievementLoaders,
  metricDisplayName: getMetricDisplayName,
  progressOver: 'loaded',
  keepWeekFlags: true
} as const;

/**
 * The thresholds quoted in these descriptions and captions are display strings, so rewording them
 * changes no calculation. Using satisfies checks every entry against HabitCardRules yet keeps the
 * exact keys, so mainHabitRules.sleep is a known property and a misspelt key fails to compile.
 */
export const mainHabitRules = {
  mindful: {
    ...habitCommon,
    kind: 'mindful',
    tile: tile(
      'mindful-eating',
      'Осознанное питание',
      'Достижение выдается, если среднее значение за неделю строго больше 6 и заполнено не менее 5 дней.'
    )
  },
  sleep: {
    ...habitCommon,
    kind: 'sleep',
    tile: tile(
      'sleep-master',
      'Мастер по сну',
      'Достижение выдается, если среднее значение за неделю не ниже 8 и заполнено не менее 5 дней.'
    )
  },
  nerves: {
    ...habitCommon,
    kind: 'nerves',
    tile: tile(
      'strong-nerves',
      'Крепкие нервы',
      'Достижение выдается, если в среднем стресс ниже среднего и сон 8 часов и более. Также должно быть заполнено не менее 5 дней.'
    ),
    caption: 'Критерий: средний стресс < 1 и сон ≥ 8, каждый не менее 5 дней'
  },
  steps: {
    ...habitCommon,
    kind: 'steps',
    tile: tile(
      'steps-traveler',
      'Путешественник',
      'Условия выдачи: 1) Абсолютное — среднее количество шагов ≥ 5000; ИЛИ 2) Улучшение — среднее за текущую неделю выше среднего за прошлую минимум на 10% (если есть данные за прошлую неделю).'
    )
  },
  rest: {
    ...habitCommon,
    kind: 'rest',
    tile: tile(
      'rest-master',
      'Мастер отдыха',
      'Засчитывается, если за неделю оба показателя «Радость тела» и «Радость впечатлений» заполнены не менее чем в 5 из 7 дней.'
    ),
    caption:
      'Учитываются чек-ины по показателям «Радость тела» и «Радость впечатлений». Для зачёта недели оба показателя должны быть заполнены не менее чем в 5 из 7 дней.',
    restRule: 'both'
  }
} satisfies Record<string, HabitCardRules>;

/**
 * The tile repeats the nutrient wording by hand rather than through nutrientDescription, so a
 * change to that sentence has to be made here as well.
 */
export const mainWaterRules: WaterCardRules = {
  tile: tile(
    'water-master',
    'Водяной мастер',
    'Ваша цель на текущей неделе: среднее значение показателя "Вода" за неделю должно попадать в норму, при этом данные должны быть заполнены не менее чем за 5 дней. Прогресс считается на основе заполненных данных по дням текущей недели.'
  ),
  verdicts: mainVerdicts,
  minDays: 5,
  loaders: achievementLoaders,
  takeWeekDays: false,
  keepWeekFlags: true,
  metricDisplayName: getMetricDisplayName
};

/**
 * The image name is passed separately because it differs from the id: the tile is "photo-achiever"
 * but its picture is /images/achievements/photo-master.svg.
 */
export const mainPhotoRules: PhotoCardRules = {
  tile: tile(
    'photo-achiever',
    'Фотограф',
    'Засчитывается, если есть первое фото или между двумя последними фото прошло не более 30 дней. Учитывается только история по неделям.',
    'photo-master'
  ),
  // A failed load is not caught here, so the returned promise rejects and the caller has to handle
  // it.
  async evaluate(currentWeek) {
    const entries = await achievementLoaders.loadPhotoWeekHistory(currentWeek);
    const count = entries.filter((entry) => entry.completed).length;
    // The full list is returned, uncompleted weeks included, while count covers the completed
    // ones. One completed week anywhere in the loaded history makes the card completed; an empty
    // history gives a count of 0 and false.
    return { entries, count, completed: count > 0 };
  },
  detailLines: (entry) => [`Количество фото: ${entry.photos_count}`]
};

/**
 * The string is the component's Vue name and matches the exported constant. The frame must suit
 * the rules' family, since the rules parameter is generic and the compiler does not check that
 * pairing.
 */
export const NutritionAchievement = defineAchievementCard('NutritionAchievement', NutrientCard, mainBalancedRules);
export const ProteinAchievement = defineAchievementCard('ProteinAchievement', NutrientCard, mainNutrientRules.protein);
export const FatAchievement = defineAchievementCard('FatAchievement', NutrientCard, mainNutrientRules.fat);
export const CarbsAchievement = defineAchievementCard('CarbsAchievement', NutrientCard, mainNutrientRules.carbs);
export const VegetablesAchievement = defineAchievementCard(
  'VegetablesAchievement',
  NutrientCard,
  mainNutrientRules.vegetables
);
export const MindfulEatingAchievement = defineAchievementCard(
  'MindfulEatingAchievement',
  HabitCard,
  mainHabitRules.mindful
);
export const SleepMasterAchievement = defineAchievementCard('SleepMasterAchievement', HabitCard, mainHabitRules.sleep);
export const StrongNervesAchievement = defineAchievementCard(
  'StrongNervesAchievement',
  HabitCard,
  mainHabitRules.nerves
);
export const WaterAchievement = defineAchievementCard('WaterAchievement', WaterCard, mainWaterRules);
export const StepsTravelerAchievement = defineAchievementCard(
  'StepsTravelerAchievement',
  HabitCard,
  mainHabitRules.steps
);
export const RestMasterAchievement = defineAchievementCard('RestMasterAchievement', HabitCard, mainHabitRules.rest);
/**
 * Exporting a card does not place it in MAIN_CARDS; a new one must also be added to that list.
 */
export const PhotoAchievement = defineAchievementCard('PhotoAchievement', PhotoCard, mainPhotoRules);

/** The page's cards after the weekly tracking tiles, in their order on the grid. */
export const MAIN_CARDS = [
  NutritionAchievement,
  ProteinAchievement,
  FatAchievement,
  CarbsAchievement,
  VegetablesAchievement,
  MindfulEatingAchievement,
  SleepMasterAchievement,
  StrongNervesAchievement,
  WaterAchievement,
  StepsTravelerAchievement,
  RestMasterAchievement,
  PhotoAchievement
];

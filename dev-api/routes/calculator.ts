import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { clientOfTrainer, fail, NOT_YOUR_CLIENT, requireRole, requireUser } from '../guards';
import { GOAL_NORMS, publicRow, type Row, type Value } from '../sync/tables';
import { boolean, day, nullable, number, oneOf, optional, readBody, readQuery, type Field } from '../validate';
import { carried, newId, today } from './records';
import { GOAL_TYPES, PROFILE_NOT_FOUND } from './profile';

/**
 * The macro calculator's server side: the calculation itself, the data of the user's guidebook, and a trainer's
 * reads and writes of a client's profile and norms.
 *
 * The calculation is the Mifflin–St Jeor resting rate (kcal/day = 10 × kg + 6.25 × cm − 5 × years, + 5 for men,
 * − 161 for women) times an activity factor: the standard multipliers of training (1.2 sedentary … 1.9 daily hard
 * training) plus an allowance for the work day (0 sitting … +0.2 physical labour). Body fat is the Deurenberg
 * estimate from the BMI (1.2 × BMI + 0.23 × years − 10.8 for men − 5.4). The goal moves the calories as the goal
 * texts say: weight loss a 20 % deficit, weight gain a 5 % surplus, maintenance none. The calories are split 30 %
 * protein, 40 % carbohydrate, 30 % fat and turned into hand portions: a palm 25 g protein, a cupped hand 30 g
 * carbohydrate, a thumb 10 g fat.
 */

const EXERCISE_FACTORS = {
  'Very Light': 1.2,
  Light: 1.375,
  Moderate: 1.55,
  Intense: 1.725,
  'Very Intense': 1.9
} as const;
const WORK_ALLOWANCES = { 'Very Light': 0, Light: 0.05, Moderate: 0.1, Heavy: 0.2 } as const;
const GOAL_FACTORS: Readonly<Record<(typeof GOAL_TYPES)[number], number>> = {
  weight_loss: 0.8,
  weight_gain: 1.05,
  support: 1
};
const MACRO_RATIO = { protein: 30, carbs: 40, fat: 30 } as const;
const KCAL_PER_GRAM = { protein: 4, carbs: 4, fat: 9 } as const;
const PORTION_GRAMS = { protein: 25, carbs: 30, fat: 10 } as const;

/** Bounds of a body that the formulas hold for; outside them the answer would be no advice at all. */
const LIMITS = { height: [50, 300], weight: [20, 500], age: [10, 120] } as const;

export const MACROS_OUT_OF_RANGE = (field: keyof typeof LIMITS) =>
  `${field} must be between ${LIMITS[field][0]} and ${LIMITS[field][1]}`;
export const GOALS_NEED_TYPE = 'goal_type is required';

const MACROS_REQUEST = {
  height: number(),
  weight: number(),
  age: number(),
  is_male: boolean(),
  exercise_level: oneOf(Object.keys(EXERCISE_FACTORS) as (keyof typeof EXERCISE_FACTORS)[]),
  work_activity_level: oneOf(Object.keys(WORK_ALLOWANCES) as (keyof typeof WORK_ALLOWANCES)[]),
  goal: oneOf(GOAL_TYPES)
};

const GOAL_VALUES = ['current_weight', 'water_goal', 'caffeine_max', 'alcohol_max'] as const;
const numbers = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, nullable(number())])) as Record<
    string,
    Field<number | null | undefined>
  >;
const CLIENT_GOALS = {
  ...numbers([...GOAL_NORMS, ...GOAL_VALUES]),
  goal_type: optional(oneOf(GOAL_TYPES)),
  date: nullable(day())
};
const CLIENT_GOAL_COLUMNS = [...GOAL_NORMS, ...GOAL_VALUES, 'goal_type', 'date'];

const round = (value: number, decimals = 0) => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

/** Whole portions a day around the grams: "a-b" when the grams fall between two counts, else "a". */
function portionRange(grams: number, perPortion: number): { text: string; low: number; high: number } {
  const exact = grams / perPortion;
  const low = Math.max(1, Math.floor(exact));
  const high = Math.max(low, Math.ceil(exact));
  return { text: low === high ? String(low) : `${low}-${high}`, low, high };
}

function vegetableFists(targetCalories: number): string {
  if (targetCalories < 2000) return '3-4';
  if (targetCalories < 2800) return '4-5';
  return '5-6';
}

export interface MacrosInput {
  height: number;
  weight: number;
  age: number;
  is_male: boolean;
  exercise_level: keyof typeof EXERCISE_FACTORS;
  work_activity_level: keyof typeof WORK_ALLOWANCES;
  goal: (typeof GOAL_TYPES)[number];
}

export function calculateMacros(input: MacrosInput) {
  const { height, weight, age, is_male: isMale } = input;
  const bmi = weight / (height / 100) ** 2;
  const bfp = Math.max(3, 1.2 * bmi + 0.23 * age - (isMale ? 10.8 : 0) - 5.4);
  const rmr = 10 * weight + 6.25 * height - 5 * age + (isMale ? 5 : -161);
  const tdee = rmr * (EXERCISE_FACTORS[input.exercise_level] + WORK_ALLOWANCES[input.work_activity_level]);
  const target = Math.round(tdee * GOAL_FACTORS[input.goal]);
  const caloriesPerMacro = {
    protein: Math.round((target * MACRO_RATIO.protein) / 100),
    carbs: Math.round((target * MACRO_RATIO.carbs) / 100),
    fat: Math.round((target * MACRO_RATIO.fat) / 100)
  };
  const macrosGrams = {
    protein: Math.round(caloriesPerMacro.protein / KCAL_PER_GRAM.protein),
    carbs: Math.round(caloriesPerMacro.carbs / KCAL_PER_GRAM.carbs),
    fat: Math.round(caloriesPerMacro.fat / KCAL_PER_GRAM.fat)
  };
  const protein = portionRange(macrosGrams.protein, PORTION_GRAMS.protein);
  const carbs = portionRange(macrosGrams.carbs, PORTION_GRAMS.carbs);
  const fat = portionRange(macrosGrams.fat, PORTION_GRAMS.fat);
  const middle = (range: { low: number; high: number }, grams: number) => round(((range.low + range.high) / 2) * grams);
  const grams = {
    protein_palms: middle(protein, PORTION_GRAMS.protein),
    carb_handfuls: middle(carbs, PORTION_GRAMS.carbs),
    fat_thumbs: middle(fat, PORTION_GRAMS.fat)
  };
  const perPortion = {
    protein: grams.protein_palms * KCAL_PER_GRAM.protein,
    carbs: grams.carb_handfuls * KCAL_PER_GRAM.carbs,
    fat: grams.fat_thumbs * KCAL_PER_GRAM.fat
  };
  return {
    bmi: round(bmi, 1),
    bfp: round(bfp, 1),
    lean_body_mass: round(weight * (1 - bfp / 100), 1),
    rmr: Math.round(rmr),
    tdee: Math.round(tdee),
    target_calories: target,
    macros_grams: macrosGrams,
    macro_ratio: { ...MACRO_RATIO },
    calories_per_macro: {
      ...caloriesPerMacro,
      total: caloriesPerMacro.protein + caloriesPerMacro.carbs + caloriesPerMacro.fat
    },
    portions: {
      protein_palms: protein.text,
      carb_handfuls: carbs.text,
      fat_thumbs: fat.text,
      veggie_fists: vegetableFists(target)
    },
    grams,
    calories_per_portion: { ...perPortion, total: perPortion.protein + perPortion.carbs + perPortion.fat }
  };
}

/** Whole years from a birth day (YYYY-MM-DD) to a day, or null when the birth day is none. */
export function yearsBetween(birth: unknown, on: string): number | null {
  if (typeof birth !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(birth)) return null;
  const [by, bm, bd] = birth.slice(0, 10).split('-').map(Number) as [number, number, number];
  const [y, m, d] = on.split('-').map(Number) as [number, number, number];
  let years = y - by;
  if (m < bm || (m === bm && d < bd)) years -= 1;
  return years >= 0 ? years : null;
}

/** The latest weight recorded on or before the day, from the check-ins and the measurements. */
function lastWeight(deps: Deps, userId: number, on: string): { weight: number; date: string } | null {
  const row = deps.db
    .prepare(
      `SELECT weight, date FROM (
         SELECT weight, date FROM user_checkin WHERE user_id = ? AND weight IS NOT NULL AND date <= ?
         UNION ALL
         SELECT weight, date FROM user_measurements WHERE user_id = ? AND weight IS NOT NULL AND date <= ?
       ) ORDER BY date DESC LIMIT 1`
    )
    .get(String(userId), on, String(userId), on) as { weight: number; date: string } | undefined;
  return row ? { weight: Number(row.weight), date: row.date } : null;
}

function currentGoals(deps: Deps, userId: number): Row | undefined {
  return deps.db
    .prepare('SELECT * FROM user_goals WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1')
    .get(String(userId)) as Row | undefined;
}

export function calculatorRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const trainerOnly = [requireUser(deps), requireRole(deps, ['trainer'])] as const;

  app.post('/instrument/macros', requireUser(deps), async (c) => {
    const parsed = await readBody(c, MACROS_REQUEST);
    if (!parsed.ok) return parsed.response;
    for (const field of ['height', 'weight', 'age'] as const) {
      const value = parsed.value[field];
      if (value < LIMITS[field][0] || value > LIMITS[field][1]) return fail(c, 422, MACROS_OUT_OF_RANGE(field));
    }
    return c.json(calculateMacros(parsed.value));
  });

  // What the user's guidebook shows: the profile, the latest weight and the goals in force.
  app.get('/user/pdf-report-data', requireUser(deps), (c) => {
    const query = readQuery(c, { date: optional(day()) });
    if (!query.ok) return query.response;
    const userId = c.get('userId');
    const on = query.value.date ?? today(deps.now());
    const about = deps.rows.get('user_about', String(userId));
    if (!about) return fail(c, 404, PROFILE_NOT_FOUND);
    const weight = lastWeight(deps, userId, on);
    const goals = currentGoals(deps, userId);
    return c.json({
      user_info: {
        name: about.name ?? '',
        surname: about.surname ?? '',
        height: about.height ?? null,
        gender: about.gender ?? '',
        birth_date: about.birth_date ?? null,
        age: yearsBetween(about.birth_date, on)
      },
      current_data: { weight: weight?.weight ?? null, date: weight?.date ?? null },
      goals: goals ? publicRow('user_goals', goals) : {},
      generated_at: deps.now().toISOString()
    });
  });

  const clientOf = (c: Context<DevApiEnv>) => clientOfTrainer(deps.db, c.get('userId'), c.req.param('clientId'));

  app.get('/trainer/clients/:clientId/profile', ...trainerOnly, (c) => {
    const clientId = clientOf(c);
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    const about = deps.rows.get('user_about', String(clientId));
    if (!about) return fail(c, 404, PROFILE_NOT_FOUND);
    const on = today(deps.now());
    const weight = lastWeight(deps, clientId, on);
    return c.json({
      name: about.name ?? '',
      surname: about.surname ?? '',
      height: about.height ?? null,
      gender: about.gender ?? '',
      birth_date: about.birth_date ?? null,
      age: yearsBetween(about.birth_date, on),
      client_id: String(clientId),
      last_weight: weight?.weight ?? null,
      last_weight_date: weight?.date ?? null
    });
  });

  // A trainer sets a client's norms: the client's goals in force change (new ones when there are none), and the
  // change reaches the client's devices through the sync stream.
  app.post('/trainer/clients/:clientId/goals', ...trainerOnly, async (c) => {
    const clientId = clientOf(c);
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    const parsed = await readBody(c, CLIENT_GOALS);
    if (!parsed.ok) return parsed.response;
    const now = deps.now().toISOString();
    const values: Record<string, Value> = { ...carried(parsed.value, CLIENT_GOAL_COLUMNS), updated_at: now };
    const existing = currentGoals(deps, clientId);
    if (existing) return c.json(publicRow('user_goals', deps.rows.save('user_goals', existing.id, values)));
    if (!parsed.value.goal_type) return fail(c, 422, GOALS_NEED_TYPE);
    const created = deps.rows.save('user_goals', newId(), {
      date: today(deps.now()),
      ...values,
      user_id: String(clientId),
      created_at: now
    });
    return c.json(publicRow('user_goals', created));
  });

  return app;
}

import type { CheckinForm } from '@/data/checkin/checkinLocal';

export const CHECKIN_SECTION_KEYS = [
  'physics',
  'neat',
  'checkup',
  'diet',
  'workout',
  'sleep',
  'emotions',
  'reflection'
] as const;

export type CheckinSectionKey = (typeof CHECKIN_SECTION_KEYS)[number];

/** In a stored order this token stands for `physics` followed by `neat`. */
export const PHYSICS_NEAT_TOKEN = 'physics-neat';

export type CheckinOrderToken = typeof PHYSICS_NEAT_TOKEN | Exclude<CheckinSectionKey, 'physics' | 'neat'>;

export const CHECKIN_ORDER_TOKENS: readonly CheckinOrderToken[] = [
  PHYSICS_NEAT_TOKEN,
  'checkup',
  'diet',
  'workout',
  'sleep',
  'emotions',
  'reflection'
];

/** The guide opened from a section's header; the other sections' questions carry their own help. */
export const SECTION_GUIDES: Readonly<Partial<Record<CheckinSectionKey, string>>> = Object.freeze({
  physics: 'weight',
  neat: 'steps',
  diet: 'diet',
  workout: 'workout'
});

export function isCheckinSectionKey(value: unknown): value is CheckinSectionKey {
  return typeof value === 'string' && (CHECKIN_SECTION_KEYS as readonly string[]).includes(value);
}

export function isCheckinOrderToken(value: unknown): value is CheckinOrderToken {
  return typeof value === 'string' && (CHECKIN_ORDER_TOKENS as readonly string[]).includes(value);
}

/** The sections an order shows, one after another: the pair token gives `physics` then `neat`. */
export function sectionsOfOrder(
  tokens: readonly string[],
  isVisible: (key: CheckinSectionKey) => boolean
): CheckinSectionKey[] {
  const keys: CheckinSectionKey[] = [];
  for (const token of tokens) {
    const members: readonly CheckinSectionKey[] =
      token === PHYSICS_NEAT_TOKEN ? ['physics', 'neat'] : isCheckinSectionKey(token) ? [token] : [];
    for (const key of members) if (isVisible(key)) keys.push(key);
  }
  return keys;
}

function isNonBlank(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

const isSet = (value: unknown) => value !== null && value !== undefined;

/** Whether a section counts as answered; a "no" and the number 0 are answers. */
export function isCheckinSectionFilled(key: string, form: CheckinForm | null | undefined): boolean {
  if (!form) return false;
  switch (key) {
    case 'physics':
      return isNonBlank(form.weight);
    case 'neat':
      return isSet(form.steps) && form.steps !== '';
    case 'checkup':
      return isSet(form.hunger) || isSet(form.slowEating);
    case 'diet':
      return isSet(form.dietFollowed);
    case 'workout':
      return isSet(form.workoutToday);
    case 'sleep':
      return isSet(form.sleepDuration) || isSet(form.sleepRitual) || isSet(form.bodyScan);
    case 'emotions':
      return [form.mood, form.stress, form.breathing, form.bodyJoy, form.experienceJoy].some(isSet);
    case 'reflection':
      return isNonBlank(form.positive) || isNonBlank(form.improve);
    default:
      return false;
  }
}

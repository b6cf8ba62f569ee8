import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';

export const PUSH_PROMPT_ANSWERS = ['enabled', 'declined', 'false'] as const;
export type PushPromptAnswer = (typeof PUSH_PROMPT_ANSWERS)[number];

/** A stored or carried answer about notifications, or null when it is none of the three. */
export function asPushPromptAnswer(value: unknown): PushPromptAnswer | null {
  return typeof value === 'string' && (PUSH_PROMPT_ANSWERS as readonly string[]).includes(value)
    ? (value as PushPromptAnswer)
    : null;
}

/** The `fit_push_prompt` answer carried by a cookie header text, URI-decoded; values outside the three are dropped. */
export function pushPromptAnswerFromCookie(cookie: string): PushPromptAnswer | null {
  for (const part of cookie.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name !== 'fit_push_prompt') continue;
    try {
      return asPushPromptAnswer(decodeURIComponent(rest.join('=')));
    } catch {
      return null;
    }
  }
  return null;
}

let cookieSeeded = false;

function documentCookie(): string {
  try {
    return globalThis.document?.cookie ?? '';
  } catch {
    return '';
  }
}

/**
 * Copies an answer carried by the `fit_push_prompt` cookie into device storage when storage holds none. Runs once
 * per page load, before the first read of the answer.
 */
export function seedPushPromptAnswerFromCookie(cookie: string = documentCookie()): void {
  if (cookieSeeded) return;
  cookieSeeded = true;
  const carried = pushPromptAnswerFromCookie(cookie);
  if (carried && deviceStorage.get(STORAGE_KEYS.pushPromptAnswer) === null) storePushPromptAnswer(carried);
}

/** The stored answer; null when none of the three is stored or storage cannot be read. */
export function readPushPromptAnswer(): PushPromptAnswer | null {
  seedPushPromptAnswerFromCookie();
  return asPushPromptAnswer(deviceStorage.get(STORAGE_KEYS.pushPromptAnswer));
}

export function storePushPromptAnswer(answer: PushPromptAnswer): void {
  if (!deviceStorage.set(STORAGE_KEYS.pushPromptAnswer, answer)) {
    console.warn('Не удалось сохранить настройку push-промпта:', answer);
  }
}

/** Lets unit tests start a fresh page load. */
export function resetPushPromptCookieSeedForTests(): void {
  cookieSeeded = false;
}

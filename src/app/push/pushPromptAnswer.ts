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

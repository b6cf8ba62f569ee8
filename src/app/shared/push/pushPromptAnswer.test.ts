/*
 * Checks reading the prompt's answer from cookie text: "%65nabled" decodes to "enabled", while the
 * incomplete escape "%E0%A4%A" makes decodeURIComponent throw and gives null.
 */
import { describe, expect, it } from 'vitest';
import { pushPromptAnswerFromCookie } from './pushPromptAnswer';

describe('pushPromptAnswerFromCookie', () => {
  it.each([
    ['theme=dark; fit_push_prompt=enabled', 'enabled'],
    ['fit_push_prompt=declined', 'declined'],
    ['fit_push_prompt=false; a=b', 'false'],
    ['fit_push_prompt=%65nabled', 'enabled'],
    ['fit_push_prompt=yes', null],
    ['fit_push_prompt=%E0%A4%A', null],
    ['other=enabled', null],
    ['', null]
  ])('%j', (cookie, answer) => {
    expect(pushPromptAnswerFromCookie(cookie)).toBe(answer);
  });
});

import { anyRecord } from '@/app/core/http/answers';

/** The shapes of the own avatar's JSON answers (its description, an upload, a removal), checked before they count. */
export const avatarAnswers = {
  description: anyRecord,
  stored: anyRecord,
  removed: anyRecord
} as const;

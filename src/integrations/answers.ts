import * as v from 'valibot';
import { anyRecord, looseRecord } from '@/app/core/http/answers';

/** The shapes of the fitness services' answers, checked before an import is started or counted. */
export const integrationAnswers = {
  /** FatSecret's link: `authorized` when the user has linked it. */
  fatSecretStatus: looseRecord({ status: v.nullish(v.string()) }),
  /** Google Fit's link. */
  googleFitStats: looseRecord({ is_connected: v.nullish(v.boolean()) }),
  /** An import done, with its counts. */
  synced: anyRecord
} as const;

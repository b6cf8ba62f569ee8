import * as v from 'valibot';
import { anyRecord, looseRecord } from '@/app/core/http/answers';

/** The shapes of the account pages' and the profile page's answers, checked before the pages read them. */

const flag = v.nullish(v.boolean());

export const accountAnswers = {
  /** A registration taken: the server's word that a verification mail went out. */
  registered: anyRecord,
  /** The echo service's view of the device's public address. */
  publicIp: looseRecord({ ip: v.string() }),
  /** The consents in force. */
  consents: looseRecord({ data_consent: flag, info_consent: flag }),
  /** A consent changed: the consents in force, or the server's text when the account ends with it. */
  consentChanged: anyRecord,
  /** The weekly report e-mail switch as the server keeps it. */
  weeklyReportEmail: looseRecord({ enabled: v.boolean() }),
  /** An account deleted: the server's confirmation, or an empty answer. */
  deleted: anyRecord
} as const;

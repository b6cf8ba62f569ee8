import { lookupPublicIp } from '@/accounts';
import { errorMessage, failureForLog } from '@/app/core/errors';
import { marketingApi } from './api';
import type { CampaignMarks } from './testLink';

/** What a record names when the echo service gives no address. */
export const UNKNOWN_CLIENT_IP = 'unknown';

/**
 * The visitor's public address as the echo service reports it, asked anew at every call; "unknown" when it gives
 * none (no network, not its JSON). Never fails.
 */
export async function getClientIp(): Promise<string> {
  try {
    return await lookupPublicIp();
  } catch (error) {
    console.warn('[MarketingTest] getClientIp:', 'Ошибка получения IP:', errorMessage(error));
    return UNKNOWN_CLIENT_IP;
  }
}

/** Records one visit of a test page for the trainer's statistics; a failure is only logged. */
export async function recordTestVisit(trainerEmail: string, testId: string, campaign: CampaignMarks): Promise<void> {
  try {
    const ip = await getClientIp();
    await marketingApi.public.recordTestView({
      test_id: testId,
      trainer_email: trainerEmail,
      ip_address: ip,
      user_agent: globalThis.navigator?.userAgent ?? '',
      referrer: globalThis.document?.referrer ?? '',
      ...campaign
    });
  } catch (error) {
    console.warn('[MarketingTest] recordTestVisit:', '❌ Ошибка при записи перехода:', failureForLog(error));
  }
}

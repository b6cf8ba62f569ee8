import { integrationAnswers } from './answers';
import { api } from '@/app/core/http/api';
import { httpStatusOf, errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

export const GOOGLE_FIT_DELAY_MS = 100;

/** The server's `detail` when it is text, else the failure's own text. */
function reason(e: unknown): string {
  const detail = (e as { response?: { data?: { detail?: unknown } } } | null)?.response?.data?.detail;
  if (typeof detail === 'string') return detail;
  return errorMessage(e);
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Minutes the device's clock is ahead of UTC (180 at UTC+3). */
export function timezoneOffsetMinutes(now: Date = new Date()): number {
  return -now.getTimezoneOffset();
}

/** Asks the server to pull the last week from FatSecret when the user has linked it; never rejects. */
export async function autoSyncFatSecret(): Promise<void> {
  try {
    console.info('Проверяем статус авторизации FatSecret...');
    const { data } = await api.get<unknown>('/nutrition/fatsecret/auth-status', {
      answer: integrationAnswers.fatSecretStatus
    });
    if (!isRecord(data) || data.status !== 'authorized') {
      console.info('FatSecret не авторизован, пропускаем синхронизацию');
      return;
    }
    const { data: result } = await api.post<unknown>(
      '/nutrition/fatsecret/sync',
      { days: 7 },
      { answer: integrationAnswers.synced }
    );
    const synced = isRecord(result) && result.synced_count !== undefined ? result.synced_count : 'неизвестно записей';
    console.info('FatSecret синхронизация завершена:', synced);
  } catch (e) {
    console.warn('Ошибка при автоматической синхронизации FatSecret:', reason(e));
  }
}

async function runGoogleFitSync(): Promise<void> {
  try {
    console.info('Проверяем статус подключения Google Fit...');
    const { data } = await api.get<unknown>('/google-fit/stats', { answer: integrationAnswers.googleFitStats });
    if (!isRecord(data) || data.is_connected !== true) {
      console.info('Google Fit не подключен, пропускаем синхронизацию');
      return;
    }
    const { data: result } = await api.post<unknown>(
      '/google-fit/sync',
      {
        sync_steps: true,
        sync_sleep: true,
        timezone_offset: timezoneOffsetMinutes()
      },
      { answer: integrationAnswers.synced }
    );
    const r = isRecord(result) ? result : {};
    console.info('Google Fit синхронизация завершена:', {
      steps_synced: countOf(r.steps_synced),
      sleep_sessions_synced: countOf(r.sleep_sessions_synced),
      checkin_records_saved: countOf(r.checkin_records_saved)
    });
  } catch (e) {
    if (httpStatusOf(e) === 404) console.info('Google Fit интеграция не настроена');
    else console.warn('Ошибка при автоматической синхронизации Google Fit:', reason(e));
  }
}

/** Returns at once; 100 ms later asks the server to pull steps and sleep from Google Fit when it is connected. */
export function autoSyncGoogleFit(): void {
  setTimeout(() => void runGoogleFitSync(), GOOGLE_FIT_DELAY_MS);
}

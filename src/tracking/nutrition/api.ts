import { diaryAnswers } from '@/data/answers';
import { api } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import { httpStatusOf } from '@/app/core/errors';
import { readServerDay, type NutritionDaySummary } from './nutritionDay';

/** The server's copy of a day (`YYYY-MM-DD`); an empty answer is the empty day. Rejects as the REST client does. */
export async function fetchServerNutritionDay(date: string): Promise<NutritionDaySummary> {
  const { data } = await api.get<unknown>('/user/nutrition/dayly', {
    params: { date },
    answer: diaryAnswers.nutritionDay
  });
  return readServerDay(data, date);
}

/**
 * Deletes an entry the device does not hold (one shown from the server's answer alone): no local deletion would
 * reach the server for it. A 404 means it is gone already; any other failure, offline included, rejects.
 */
export async function deleteServerNutritionEntry(id: string): Promise<void> {
  try {
    // only the server's record of the deletion confirms it: a captive portal's page must not pass for one
    await api.delete(restPath`/user/nutrition/dayly/${id}`, { answer: diaryAnswers.deleted });
  } catch (e) {
    if (httpStatusOf(e) === 404) return;
    throw e;
  }
}

import { api } from '@/app/http/api';
import type { CheckinAnalytics, NutritionChartData } from './queries';

/** The signed-in user's check-in series for the period the server picks around `date` (`YYYY-MM-DD`). */
export async function fetchCheckinAnalytics(date: string): Promise<CheckinAnalytics> {
  return (await api.get<CheckinAnalytics>('/user/checkin/analytics', { params: { date } })).data;
}

/** A client's check-in series, for the client's trainer. */
export async function fetchClientCheckinAnalytics(clientId: string, date: string): Promise<CheckinAnalytics> {
  return (
    await api.get<CheckinAnalytics>('/trainer/clients/checkin/analytics', { params: { client_id: clientId, date } })
  ).data;
}

export async function fetchNutritionChart(date: string): Promise<NutritionChartData> {
  return (await api.get<NutritionChartData>('/user/nutrition/chart', { params: { date } })).data;
}

export async function fetchClientNutritionChart(clientId: string, date: string): Promise<NutritionChartData> {
  return (
    await api.get<NutritionChartData>('/trainer/clients/nutrition/chart', { params: { client_id: clientId, date } })
  ).data;
}

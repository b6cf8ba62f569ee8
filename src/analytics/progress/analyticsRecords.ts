import { isRecord } from '@/app/core/values';
import type { CheckinAnalytics } from './queries';

/** Whether a body is a check-in record with at least one series. */
export function hasMetrics(record: CheckinAnalytics | null | undefined): record is CheckinAnalytics {
  return isRecord(record) && Array.isArray(record.metrics) && record.metrics.length > 0;
}

/** The values of the series named `name`, or an empty list. */
export function seriesOf(record: CheckinAnalytics | null | undefined, name: string): Array<number | null> {
  if (!hasMetrics(record)) return [];
  const metric = record.metrics.find((m) => isRecord(m) && m.name === name);
  return Array.isArray(metric?.values) ? metric.values : [];
}

export function datesOf(record: CheckinAnalytics | null | undefined): string[] {
  return isRecord(record) && Array.isArray(record.dates) ? record.dates : [];
}

const DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { ...DATE, hour: '2-digit', minute: '2-digit' };

function format(value: unknown, tag: string | undefined, options: Intl.DateTimeFormatOptions): string {
  if (typeof value !== 'string' || value === '') return '';
  const instant = new Date(value);
  // a text the server should never send must not show as "Invalid Date"
  if (Number.isNaN(instant.getTime())) return '';
  return instant.toLocaleString(tag, options);
}

/**
 * A survey's day (created, assigned, last completed): day number, full month name, year. `tag` is an Intl
 * language tag; undefined takes the device's own default locale.
 */
export function surveyDate(value: unknown, tag: string | undefined): string {
  return format(value, tag, DATE);
}

/** A submission's moment: the day as in `surveyDate` with the hour and minute, two digits each. */
export function surveyTime(value: unknown, tag: string | undefined): string {
  return format(value, tag, TIME);
}

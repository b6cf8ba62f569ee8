/**
 * REST paths with values from records, routes or pickers: every interpolated value is one encoded path segment, so
 * an id like `7/../admin` or `a?b` can never change which endpoint is called.
 *
 *   restPath`/trainer/clients/${clientId}/avatar`
 */
export function restPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    path += encodeURIComponent(String(value)) + (strings[index + 1] ?? '');
  });
  return path;
}

/** One value as a path segment, for paths assembled piece by piece. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

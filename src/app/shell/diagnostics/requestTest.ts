/** The request test's header preview: the token itself is never shown. */
export function headersPreview(accessToken: string | null): string {
  return JSON.stringify(
    { Authorization: accessToken ? 'Bearer ...' : 'Токен не найден', 'Content-Type': 'application/json' },
    null,
    2
  );
}

export function prettyJson(value: unknown): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

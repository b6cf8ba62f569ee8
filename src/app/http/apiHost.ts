/** The API origin used when the build names none. */
export const DEFAULT_API_HOST = 'http://127.0.0.1:8787';

/** The API origin of a build setting: trimmed, without a trailing slash, the default when empty. */
export function resolveApiHost(value: string | undefined): string {
  const trimmed = value?.trim();
  return (trimmed ? trimmed : DEFAULT_API_HOST).replace(/\/+$/, '');
}

/**
 * Failures the client raises itself, before or instead of a request. They carry no server answer but are
 * not network failures: repeating them cannot help and they say nothing about the API's reachability.
 */
export class ClientRaisedError extends Error {
  readonly isClientRaised = true;
  constructor(message: string) {
    super(message);
    this.name = 'ClientRaisedError';
  }
}

export function isClientRaisedError(error: unknown): error is ClientRaisedError {
  return typeof error === 'object' && error !== null && (error as { isClientRaised?: unknown }).isClientRaised === true;
}

export const REFRESH_TOKEN_EXPIRED = 'Refresh token expired';
export const NO_REFRESH_TOKEN = 'No refresh token';
export const REFRESH_FAILED_STATUS = 'Refresh failed with status: ';
export const REFRESH_ANSWER_INVALID = 'Refresh answer is invalid';
export const REDIRECTING_TO_LOGIN = 'Redirecting to login';
export const SESSION_EXPIRED = 'Session expired';
export const TOKEN_NOT_FOUND_AFTER_REFRESH = 'Token not found after refresh';

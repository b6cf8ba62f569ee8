import type { AxiosResponse } from 'axios';
import { checkAnswer, type AnswerSchema } from '@/app/core/http/answers';

/** A captive portal's page, as a 200 brings it. */
export const PORTAL_PAGE = { data: '<html><body>Войдите в сеть Wi-Fi</body></html>', contentType: 'text/html' };

/**
 * What the REST client's check makes of a 2xx answer with this body against a schema: `taken` or `refused`. The
 * body is declared as JSON unless a content type is given; an empty body is `undefined`.
 */
export function answerVerdict(
  schema: AnswerSchema,
  answer: { data?: unknown; contentType?: string }
): 'taken' | 'refused' {
  const response = {
    status: 200,
    statusText: 'OK',
    data: answer.data,
    headers: { 'content-type': answer.contentType ?? 'application/json' },
    config: { answer: schema, headers: {} },
    request: {}
  } as unknown as AxiosResponse;
  return checkAnswer(response) === null ? 'taken' : 'refused';
}

import { surveyAnswers } from './answers';
import type { AxiosInstance } from 'axios';
import { restPath } from '@/app/core/http/restPath';
import { isRecord } from '@/app/core/values';
import type { GroupId } from '@/trainer';

/** The page size of the group's client list, the same as the selector's single page. */
export const GROUP_CLIENTS_PAGE_SIZE = 100;

/**
 * The ids of every client of a group, as text, in the list's order: the selector offers only the first page, so a
 * whole-group assignment walks GET /trainer/groups/{id}/clients page by page until its `total` is reached (or a
 * page comes back short). An id that a later page repeats (a client joined meanwhile and shifted the pages) is
 * kept once.
 */
export async function allGroupClientIds(api: Pick<AxiosInstance, 'get'>, groupId: GroupId): Promise<string[]> {
  const ids: string[] = [];
  const seen = new Set<string>();
  let skip = 0;
  for (;;) {
    const { data } = await api.get<unknown>(restPath`/trainer/groups/${groupId}/clients`, {
      params: { skip, limit: GROUP_CLIENTS_PAGE_SIZE },
      answer: surveyAnswers.groupClients
    });
    if (!isRecord(data) || !Array.isArray(data.items)) throw new Error('the group clients answer has no items');
    for (const client of data.items) {
      if (!isRecord(client)) continue;
      const id = client.id;
      if ((typeof id !== 'string' && typeof id !== 'number') || id === '') continue;
      const key = String(id);
      if (seen.has(key)) continue;
      seen.add(key);
      ids.push(key);
    }
    skip += data.items.length;
    const total = typeof data.total === 'number' && Number.isFinite(data.total) ? data.total : 0;
    if (data.items.length < GROUP_CLIENTS_PAGE_SIZE || skip >= total) return ids;
  }
}

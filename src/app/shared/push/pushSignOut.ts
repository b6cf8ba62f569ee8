import { pushAnswers } from './answers';
import { api } from '@/app/core/http/api';
import { browserWebPush, type WebPushSeam } from '@/app/core/platform/webPush';
import { errorMessage } from '@/app/core/errors';

export type PushSignOutResult = 'unsubscribed' | 'no-subscription' | 'failed';

/**
 * Ends the browser's push subscription of the user who signs out and tells the server, while the sign-in still
 * holds. Never rejects: sign-out goes on whatever happens here.
 */
export async function unsubscribeWebPushOnSignOut(
  seam: Pick<WebPushSeam, 'currentSubscription'> = browserWebPush
): Promise<PushSignOutResult> {
  try {
    const subscription = await seam.currentSubscription();
    if (!subscription) return 'no-subscription';
    const body = { subscription: subscription.toJSON() };
    try {
      await api.post('/push/unsubscribe', body, { answer: pushAnswers.enrolled });
    } catch (e) {
      console.warn('Не удалось снять push-подписку на сервере:', errorMessage(e));
    }
    await subscription.unsubscribe();
    return 'unsubscribed';
  } catch (e) {
    console.warn('Не удалось снять push-подписку:', errorMessage(e));
    return 'failed';
  }
}

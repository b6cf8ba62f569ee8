import { watch } from 'vue';
import type { NotifyOptions } from '@/app/core/notify';
import { browserWebPush, type WebPushSeam } from '@/app/core/platform/webPush';
import type { PushNotificationBellApi } from './pushBell';
import type { PushNotificationBellRef } from './pushBellKey';
import { readPushPromptAnswer, storePushPromptAnswer } from './pushPromptAnswer';
import { errorMessage } from '@/app/core/errors';

export const PUSH_PROMPT_ERROR_MS = 2500;

export const PUSH_PROMPT_TEXTS = {
  title: 'Включите уведомления',
  leadMain:
    'Получайте на экран еженедельный отчёт о прогрессе и сигнал таймера отдыха между подходами — ничего не пропустите в тренировках.',
  leadNorvika:
    'Получайте напоминания о замерах, фото прогресса и других важных шагах — ничего не пропустите на пути к цели.',
  hint: 'Можно включить/отключить в любой момент кнопкой с колокольчиком в шапке.',
  enable: 'Включить',
  decline: 'Не включать',
  enableFailed: 'Не удалось включить уведомления'
} as const;

/** The provided bell once the layout has rendered it; null when nothing provides one. */
export function renderedBell(bellRef: PushNotificationBellRef | null): Promise<PushNotificationBellApi | null> {
  if (!bellRef) return Promise.resolve(null);
  if (bellRef.value) return Promise.resolve(bellRef.value);
  return new Promise((resolve) => {
    const stop = watch(bellRef, (bell) => {
      if (!bell) return;
      stop();
      resolve(bell);
    });
  });
}

/**
 * Whether the one-time question is to be asked. Settles the answer on the way when the browser has already decided
 * (permission denied) or the subscription exists.
 */
export async function shouldAskForPush(
  bell: () => Promise<PushNotificationBellApi | null>,
  webPush: Pick<WebPushSeam, 'isSupported' | 'permission'> = browserWebPush
): Promise<boolean> {
  if (readPushPromptAnswer() !== null || !webPush.isSupported()) return false;
  if (webPush.permission() === 'denied') {
    storePushPromptAnswer('declined');
    return false;
  }
  const rendered = await bell();
  if (rendered && (await rendered.checkSubscription())) {
    storePushPromptAnswer('enabled');
    return false;
  }
  // The bell may have been switched on while its state was read.
  return readPushPromptAnswer() === null;
}

/** "Включить": true when notifications are on and the dialog may close; failures are shown through `notify`. */
export async function enableFromPrompt(
  bell: PushNotificationBellApi | null,
  notify: (options: NotifyOptions) => void
): Promise<boolean> {
  if (!bell) {
    notify({ type: 'error', message: PUSH_PROMPT_TEXTS.enableFailed, timeout: PUSH_PROMPT_ERROR_MS });
    return false;
  }
  try {
    await bell.enableNotifications();
    storePushPromptAnswer('enabled');
    return true;
  } catch (e) {
    console.error('Ошибка включения push-уведомлений:', errorMessage(e));
    const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
    notify({ type: 'error', message: text || PUSH_PROMPT_TEXTS.enableFailed, timeout: PUSH_PROMPT_ERROR_MS });
    return false;
  }
}

export function declinePushPrompt(): void {
  storePushPromptAnswer('declined');
}

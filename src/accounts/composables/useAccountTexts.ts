import { useQuasar } from 'quasar';
import { isNorvikaEdition } from '@/app/core/config';
import { showNotify } from '@/app/core/notify';
import { messagesRu, translate, type MessageValues } from '@/i18n';
import { formatText, resolveNode } from '@/i18n/messageFormat';
import type { loginRu } from '@/i18n/messages/ru/login';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A text of the account pages, by its key under `tl.login` ("notify.loginSuccess"). */
export type LoginTextKey = Leaves<typeof loginRu>;

/**
 * A text of the account pages. The main edition follows the interface language; the second edition shows the
 * Russian text of the key whatever the language. Inside a render or a computed it follows locale changes.
 */
export function loginText(key: LoginTextKey, values?: MessageValues): string {
  const fullKey = `tl.login.${key}`;
  if (!isNorvikaEdition()) return translate(fullKey, values);
  const russian = resolveNode(messagesRu, fullKey);
  return typeof russian === 'string' ? formatText(russian, 'ru', values) : fullKey;
}

export type AccountNotifyType = 'success' | 'error' | 'warning';

const KIT_TYPES: Readonly<Record<AccountNotifyType, string>> = {
  success: 'positive',
  error: 'negative',
  warning: 'warning'
};

/**
 * The notifications of the account pages: the house notification in the main edition, the kit's own (coloured
 * by kind, its default duration) in the second.
 *
 * @example const notify = useAccountNotify(); notify('error', loginText('notify.registerError'));
 */
export function useAccountNotify(): (type: AccountNotifyType, message: string) => void {
  const $q = useQuasar();
  return (type, message) => {
    if (isNorvikaEdition()) $q.notify({ type: KIT_TYPES[type], message, html: false });
    else showNotify($q, { type, message });
  };
}

import type { QVueGlobals } from 'quasar';
import { showNotify } from '@/app/core/notify';
import type { AICoachNotices } from './useAICoachSet';

/** The AI coach screens' two notice styles: the shell's error notification and the kit's plain negative notice. */
export function useAICoachNotices(q: Pick<QVueGlobals, 'notify'>): AICoachNotices {
  return {
    error: (message) => void showNotify(q, { type: 'error', message }),
    plain: (message) => void q.notify({ color: 'negative', position: 'top', message, html: false })
  };
}

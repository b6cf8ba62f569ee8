import { useQuasar } from 'quasar';
import type { DebugNotifyType } from '../networkTests';

/** The diagnostics page's notices: the UI kit's plain success, warning and failure notifications. */
export function useDebugNotify(): (type: DebugNotifyType, message: string) => void {
  const q = useQuasar();
  return (type, message) => {
    q.notify({ type, message, html: false });
  };
}

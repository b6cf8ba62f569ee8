import { rawMessage } from '@/i18n';
import type { MessageNode } from '@/i18n';

/** One guide sheet's parts, each present only where the catalogue has it. */
export interface CheckinGuide {
  title: string;
  lead: string | null;
  text: string | null;
  items: Array<{ title: string; text: string }>;
  bullets: string[];
  note: string | null;
}

const textOf = (node: MessageNode | undefined): string | null =>
  typeof node === 'string' && node.trim() !== '' ? node : null;

/** A list written as a list, or as an object whose values are taken in catalogue order. */
function entriesOf(node: MessageNode | undefined): MessageNode[] {
  if (Array.isArray(node)) return [...(node as readonly string[])];
  if (node && typeof node === 'object') return Object.values(node);
  return [];
}

/** The guide under `tl.checkin.guides` in the current locale (Russian where it has no text of its own). */
export function checkinGuide(guideKey: string): CheckinGuide {
  const node = rawMessage(`tl.checkin.guides.${guideKey}`);
  const parts = node && typeof node === 'object' && !Array.isArray(node) ? (node as Record<string, MessageNode>) : {};
  return {
    title: textOf(parts.title) ?? '',
    lead: textOf(parts.lead),
    text: textOf(parts.text),
    items: entriesOf(parts.items).flatMap((item) => {
      if (typeof item === 'string') return item.trim() ? [{ title: '', text: item }] : [];
      if (!item || typeof item !== 'object' || Array.isArray(item)) return [];
      const entry = item as Record<string, MessageNode>;
      return [{ title: textOf(entry.title) ?? '', text: textOf(entry.text) ?? '' }];
    }),
    bullets: entriesOf(parts.bullets).flatMap((bullet) =>
      typeof bullet === 'string' && bullet.trim() ? [bullet] : []
    ),
    note: textOf(parts.note)
  };
}

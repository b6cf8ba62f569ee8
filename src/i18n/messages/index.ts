import type { AppLocale, MessageTree } from '../types';
import { treeRu } from './ru';
import { deepFreeze } from './freeze';

/**
 * The Russian tree is part of the main bundle: it is the default locale, the fallback of every other and the fixed
 * language of the second edition's account pages. The English tree is a chunk of its own, loaded when it is the
 * stored locale or chosen (`loadMessages`).
 */
export const messagesRu = deepFreeze(treeRu);

const trees: Partial<Record<AppLocale, MessageTree>> = { ru: messagesRu };

/** The trees loaded so far (Russian always); a loaded locale joins it. */
export const appMessages: Readonly<Partial<Record<AppLocale, MessageTree>>> = trees;

let englishLoad: Promise<MessageTree> | null = null;

/** The tree of a locale, loading its chunk the first time; a failed load may be tried again. */
export function loadMessages(locale: AppLocale): Promise<MessageTree> {
  const loaded = trees[locale];
  if (loaded) return Promise.resolve(loaded);
  englishLoad ??= import('./en').then(
    (m) => {
      const tree = deepFreeze(m.treeEn);
      trees.en = tree;
      return tree;
    },
    (e: unknown) => {
      englishLoad = null;
      throw e;
    }
  );
  return englishLoad;
}

/** The `report` roots, for code that builds report texts outside screens (PDF file names). */
export const reportMessagesRu = messagesRu.report;

/**
 * The `report` root of a locale. The active locale's tree is loaded before the interface switches to it, so only a
 * locale that was never chosen falls back to the Russian texts.
 */
export function reportMessagesOf(locale: AppLocale): typeof reportMessagesRu {
  const tree = trees[locale] as typeof messagesRu | undefined;
  return tree?.report ?? reportMessagesRu;
}

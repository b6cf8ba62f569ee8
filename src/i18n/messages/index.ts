import type { AppLocale, MessageTree } from '../types';
import { treeRuStart } from './ru/start';
import { deepFreeze } from './freeze';
import type { reportRu } from './ru/report';

/**
 * The Russian texts of a start are part of the main bundle: Russian is the default locale, the fallback of every
 * other and the fixed language of the second edition's account pages. The whole Russian tree, with the screens'
 * texts, is a chunk of its own, loaded before the main layout is shown (`loadMessages('ru')`). The English tree is
 * a chunk of its own too, loaded whole when it is the stored locale or chosen.
 */
export const messagesRu = deepFreeze(treeRuStart);

const trees: Partial<Record<AppLocale, MessageTree>> = { ru: messagesRu };

/** The trees loaded so far (the start's Russian texts always); a loaded locale joins it, whole. */
export const appMessages: Readonly<Partial<Record<AppLocale, MessageTree>>> = trees;

const loads: Partial<Record<AppLocale, Promise<MessageTree>>> = {};

/** Whether a locale's tree is here whole, with the texts of every screen (the start's Russian texts are not). */
export function hasWholeTree(locale: AppLocale): boolean {
  const tree = trees[locale];
  return tree !== undefined && tree !== messagesRu;
}

/** The whole tree of a locale, loading its chunk the first time; a failed load may be tried again. */
export function loadMessages(locale: AppLocale): Promise<MessageTree> {
  const loaded = trees[locale];
  if (loaded && hasWholeTree(locale)) return Promise.resolve(loaded);
  loads[locale] ??= (
    locale === 'en' ? import('./en').then((m) => m.treeEn) : import('./ru').then((m) => m.treeRu)
  ).then(
    (tree) => {
      const frozen = deepFreeze(tree as MessageTree);
      trees[locale] = frozen;
      return frozen;
    },
    (e: unknown) => {
      delete loads[locale];
      throw e;
    }
  );
  return loads[locale];
}

type ReportTexts = typeof reportRu;

/**
 * The `report` root of a locale, for code that builds report texts outside screens (PDF file names). Only the
 * screens behind the main layout build reports, and the layout waits for the Russian tree, so it is here; the
 * active locale's tree is loaded before the interface switches to it, so only a locale that was never chosen falls
 * back to the Russian texts.
 */
export function reportMessagesOf(locale: AppLocale): ReportTexts {
  const own = (trees[locale] as { report?: ReportTexts } | undefined)?.report;
  const russian = (trees.ru as { report?: ReportTexts } | undefined)?.report;
  const texts = own ?? russian;
  if (!texts) throw new Error('the report texts are not loaded');
  return texts;
}

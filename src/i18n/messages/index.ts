import type { AppLocale, MessageTree } from '../types';
import { treeEn } from './en';
import { treeRu } from './ru';
import { deepFreeze } from './freeze';

/** Both trees are part of the main bundle: switching the locale loads nothing. */
export const messagesRu = deepFreeze(treeRu);
export const messagesEn = deepFreeze(treeEn);

export const appMessages: Readonly<Record<AppLocale, MessageTree>> = Object.freeze({
  ru: messagesRu,
  en: messagesEn
});

/** The `report` roots, for code that builds report texts outside screens (PDF file names). */
export const reportMessagesRu = messagesRu.report;
export const reportMessagesEn = messagesEn.report;

import type { LocaleShape } from '../../types';
import type { treeRu } from '../ru';
import { shellEn } from './shell';

/** The English tree: the Russian tree's keys in the same order. */
export const treeEn: LocaleShape<typeof treeRu> = {
  tl: {
    common: shellEn.common,
    layout: shellEn.layout,
    date: shellEn.date,
    profileDialog: shellEn.profileDialog,
    notify: shellEn.notify
  },
  report: {},
  selectors: {},
  myGroups: {},
  rating: {},
  trainerStats: {},
  programs: {}
};

import { courseRu } from './course';
import { helpRu } from './help';
import { layoutRu } from './layout';
import { loginRu } from './login';
import { ratingRu, selectorsRu } from './selectors';
import { shellRu } from './shell';

/**
 * The Russian texts a start has before its first screen: the shell's, the account pages' and the selectors'. They
 * are part of the entry; the whole tree (`./index`), with the screens' texts, is a chunk of its own that the main
 * layout waits for, so the sign-in page neither fetches nor evaluates the texts of screens it cannot show.
 */
export const treeRuStart = {
  tl: {
    common: shellRu.common,
    layout: layoutRu.layout,
    date: shellRu.date,
    profileDialog: shellRu.profileDialog,
    notify: shellRu.notify,
    help: helpRu,
    course: courseRu,
    login: loginRu
  },
  selectors: selectorsRu,
  rating: ratingRu
};

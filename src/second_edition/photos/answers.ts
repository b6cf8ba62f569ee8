import * as v from 'valibot';
import { anyList, emptyOr, looseRecord } from '@/app/core/http/answers';

/** The shapes of the photo screens' answers, checked by the REST client before the cards read them. */
export const nkPhotoAnswers = {
  /** The days with photos: a list; any other JSON gives no dates, a page that is not JSON fails. */
  photoDates: v.unknown(),
  /** A day's photos; an answer without `photos` holds none. */
  dayPhotos: emptyOr(looseRecord({ photos: v.optional(v.nullable(anyList)) })),
  /** The stored day after an upload: it must list the photos. */
  uploaded: looseRecord({ photos: anyList })
} as const;

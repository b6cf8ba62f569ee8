import * as v from 'valibot';
import { anyList, anyRecord, emptyOr, recordWithId, serverId, looseRecord } from '@/app/core/http/answers';

/**
 * The shapes of the diary's REST answers (profile, goals, check-ins, meals, measurements, photos), which the REST
 * client checks before the local data, the uploads or a screen read them. A day without data answers 404 or
 * nothing at all; an empty object is no record, and a page that is not the API's is a failure.
 */

const text = v.nullish(v.string());
const amount = v.nullish(v.union([v.number(), v.string()]));

/** An object that carries at least one field: `{}` is no record. */
const filled = <S extends v.GenericSchema<unknown, Record<string, unknown>>>(schema: S) =>
  v.pipe(
    schema,
    v.check((value) => Object.keys(value).length > 0, 'a record with fields')
  );

/** The personal profile, with the fields the profile's screens read. */
const profileRecord = looseRecord({
  id: v.nullish(serverId),
  name: text,
  surname: text,
  birth_date: text,
  height: amount,
  gender: text
});

/**
 * A day's record of a table (check-in, measurement), read by its `id` and day; an answer without an id holds
 * nothing to keep.
 */
const dayRecord = looseRecord({ id: v.nullish(serverId), date: text });

/** The days that have data: the list itself, or an object that holds it under `dates`. */
const dateList = v.array(v.string());

export const diaryAnswers = {
  /** The personal profile; none yet is an empty answer or one without data. */
  profile: emptyOr(profileRecord),
  /** A profile as the server stored it: never an empty object. */
  savedProfile: filled(profileRecord),
  /** The goals in force; none is an empty answer or one without data. */
  goals: emptyOr(anyRecord),
  /** Goals as the server stored them. */
  savedGoals: recordWithId,
  /** The day's check-in, measurement or the like; none is a 404 or an empty answer. */
  dayRecord: emptyOr(dayRecord),
  /** A record echoed by a save: it must carry the server's id. */
  saved: recordWithId,
  /** A measurement's dates: `dates`, and whether one is recent. */
  measurementDates: looseRecord({
    dates: dateList,
    has_recent_measurements: v.nullish(v.boolean())
  }),
  /** Whether a measurement is recent, all the to-do reminder reads of the dates answer. */
  recentMeasurements: looseRecord({ has_recent_measurements: v.nullish(v.boolean()) }),
  /** A day of meals: its entries; a day without any answers nothing. */
  nutritionDay: emptyOr(looseRecord({ entries: v.array(looseRecord({ id: v.nullish(serverId) })) })),
  /** A meal saved: an object, with the day's entries when the server sends them. */
  mealSaved: looseRecord({ entries: v.nullish(anyList) }),
  /** A meal or photo deleted: what the server deleted, with its day. */
  deleted: looseRecord({ date: text }),
  /** The days with photos, newest or oldest first. */
  photoDates: dateList,
  /** A day's photos. */
  dayPhotos: looseRecord({ date: text, photos: anyList }),
  /** A notice or a write whose answer nothing reads: the server's object. */
  done: anyRecord
} as const;

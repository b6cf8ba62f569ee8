import type { InjectionKey } from 'vue';
import type { CheckinForm } from '@/data/checkin/checkinLocal';
import type { CheckinFormField } from '../checkinFields';

/**
 * Fields the page must not take from the database for now: a change still waiting to be saved, or an input the
 * user is typing in. Every local write re-runs the day's live query, and a row read before the change was stored
 * would otherwise put the old answer back into the form under the user's fingers.
 */
export interface CheckinFieldHolds {
  /** Keeps a field of a day (`DD.MM.YYYY`) at `value` until every holder has let go; a later hold sets the value. */
  hold(day: string, field: CheckinFormField, value: unknown, holder: object): void;
  release(day: string, field: CheckinFormField, holder: object): void;
  /** The values held for a day. */
  heldValues(day: string): Partial<CheckinForm>;
}

export const CHECKIN_FIELD_HOLDS: InjectionKey<CheckinFieldHolds> = Symbol('checkinFieldHolds');

interface Held {
  value: unknown;
  holders: Set<object>;
}

export function createCheckinFieldHolds(): CheckinFieldHolds {
  const days = new Map<string, Map<CheckinFormField, Held>>();
  return {
    hold(day, field, value, holder) {
      let fields = days.get(day);
      if (!fields) days.set(day, (fields = new Map()));
      const held = fields.get(field);
      if (held) {
        held.value = value;
        held.holders.add(holder);
      } else {
        fields.set(field, { value, holders: new Set([holder]) });
      }
    },
    release(day, field, holder) {
      const fields = days.get(day);
      const held = fields?.get(field);
      if (!fields || !held) return;
      held.holders.delete(holder);
      if (held.holders.size > 0) return;
      fields.delete(field);
      if (fields.size === 0) days.delete(day);
    },
    heldValues(day) {
      const fields = days.get(day);
      if (!fields) return {};
      return Object.fromEntries([...fields].map(([field, held]) => [field, held.value])) as Partial<CheckinForm>;
    }
  };
}

/** A form from the database with the held fields kept as the user has them. */
export function withHeldFields(form: CheckinForm, held: Partial<CheckinForm>): CheckinForm {
  return { ...form, ...held };
}

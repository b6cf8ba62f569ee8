import type { CheckinForm } from '@/data/checkin/checkinLocal';
import { CHECKIN_SAVED_KEYS, type CheckinFormChange, type CheckinFormField } from '../checkinFields';
import { useCheckinFieldAutosave, type CheckinCardInputs, type CheckinFieldAutosave } from './useCheckinFieldAutosave';

/** The events of every check-in card. */
export type CheckinCardEmits = {
  'update:form': [change: CheckinFormChange];
  'lock-calendar': [];
  'unlock-calendar': [];
};

export interface CheckinCardEmitter {
  (event: 'update:form', change: CheckinFormChange): void;
  (event: 'lock-calendar'): void;
  (event: 'unlock-calendar'): void;
}

/**
 * A card's autosave and its one way of making a change: remember the day, hand the value to the page, start the
 * field's wait, which ends in a save with the field's own notice.
 *
 * @example const { autosave, change } = useCheckinCard(props, emit); change('hunger', 1);
 */
export function useCheckinCard(
  props: CheckinCardInputs,
  emit: CheckinCardEmitter
): { autosave: CheckinFieldAutosave; change<F extends CheckinFormField>(field: F, value: CheckinForm[F]): void } {
  const autosave = useCheckinFieldAutosave(props, (event) =>
    event === 'lock-calendar' ? emit('lock-calendar') : emit('unlock-calendar')
  );

  function change<F extends CheckinFormField>(field: F, value: CheckinForm[F]): void {
    autosave.beginEdit();
    emit('update:form', { field, value });
    autosave.scheduleSave(field, value, { successKey: CHECKIN_SAVED_KEYS[field] });
  }

  return { autosave, change };
}

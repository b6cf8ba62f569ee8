/*
 * Checks that showing a record replaces the form object when its values differ and keeps the same
 * object when they are equal. Object identity matters here, hence toBe beside the value
 * comparisons.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyMeasurementForm } from '../measurementForm';
import { useMeasurementOfDay } from './useMeasurementOfDay';
import type { MeasurementsMode } from './useMeasurementsMode';

function day() {
  const onRecordShown = vi.fn();
  // An empty mode is enough because showRecord does not read it; a test that loads a day or builds
  // the selection key needs real mode members.
  const state = useMeasurementOfDay({} as MeasurementsMode, () => undefined, {
    onRecordShown,
    afterShown: () => Promise.resolve()
  });
  return { ...state, onRecordShown };
}

describe('the record put into the form', () => {
  it('a day without a record leaves the empty form as it is, so its fields are not drawn again', () => {
    const { form, showRecord, onRecordShown } = day();
    const shown = form.value;
    showRecord(null);
    showRecord({ comment: null, weight: '' });
    expect(form.value).toBe(shown);
    expect(onRecordShown).toHaveBeenCalledTimes(2);
  });

  it('other values replace the form, and a day without a record empties it again', () => {
    const { form, showRecord } = day();
    showRecord({ weight: 72.5, waist: '70', comment: 'утро' });
    expect(form.value).toMatchObject({ weight: 72.5, waist: 70, hips: null, comment: 'утро' });
    const filled = form.value;
    // The text '70' was stored as the number 70, so this record counts as equal and the object
    // stays.
    showRecord({ weight: 72.5, waist: 70, comment: 'утро' });
    expect(form.value).toBe(filled);
    showRecord(null);
    expect(form.value).toEqual(emptyMeasurementForm());
  });
});

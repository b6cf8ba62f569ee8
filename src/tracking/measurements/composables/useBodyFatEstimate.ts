import { ref, watch, type Ref } from 'vue';
import type { UserProfile } from '@/app/shared/stores/auth';
import { ageInYears, BODY_FAT_NOT_AVAILABLE, estimateBodyFat, roundHalfAwayFromZero } from '../bodyFat';
import type { MeasurementFormValues } from '../measurementForm';

export interface BodyFatEstimateInputs {
  form: Ref<MeasurementFormValues>;
  profile: Ref<UserProfile | null | undefined>;
  isReadOnly: Ref<boolean>;
  isFemale: Ref<boolean>;
  /** The body fat of the client's record on display: in client mode the estimate shows it. */
  clientRecordBodyFat: Ref<number | null>;
}

/**
 * The body-fat estimate of the form's weight and the own profile's height, age and gender; in client mode the
 * record's stored value. It follows the weight and the profile as they change.
 */
export function useBodyFatEstimate({
  form,
  profile,
  isReadOnly,
  isFemale,
  clientRecordBodyFat
}: BodyFatEstimateInputs) {
  const estimate = ref(BODY_FAT_NOT_AVAILABLE);

  function refreshEstimate(): void {
    if (isReadOnly.value) {
      // A client's estimate would need the client's height and age, which the page does not hold: the trainer's own
      // profile must not stand in for them, so the record's stored value is shown.
      const stored = clientRecordBodyFat.value;
      estimate.value = stored === null ? BODY_FAT_NOT_AVAILABLE : roundHalfAwayFromZero(stored, 1).toFixed(1);
      return;
    }
    const own = profile.value;
    estimate.value = own
      ? estimateBodyFat({
          weight: form.value.weight,
          height: own.height,
          age: ageInYears(own.birth_date),
          isFemale: isFemale.value
        })
      : BODY_FAT_NOT_AVAILABLE;
  }

  watch(
    [() => form.value.weight, () => profile.value?.height, () => profile.value?.birth_date, profile, isFemale],
    () => {
      if (profile.value) refreshEstimate();
    }
  );

  return { estimate, refreshEstimate };
}

/*
 * Holds the user's profile and drives the dialog that completes it. A load shows the local row
 * first and lets a server answer replace it; an incomplete profile is copied into the dialog's
 * fields, which a save then sends to the server. The same completeness rule judges both sources.
 * The profile ref is shared with the page, whose estimate reads height, birth date and gender from
 * it, so replacing it is what passes new values on.
 */
import { reactive, ref, type Ref } from 'vue';
import type { UserProfile } from '@/app/shared/stores/auth';
import type { ProfileForm } from '@/app/shared/components/profileFormRules';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { errorDetail } from '@/app/core/notify';
import { getLocalAbout, mapAboutRow } from '@/data/profileLocal';
import { translate } from '@/i18n';
import { fetchOwnProfile, saveOwnProfile } from '../api';
import type { PageNotify } from './pageNotify';
import { httpStatusOf, failureForLog } from '@/app/core/errors';

/** Name, surname, birth date, height above 0 and gender: the page's estimate and notes need all five. */
export function isProfileCompleteHere(profile: UserProfile | null | undefined): boolean {
  if (!profile) return false;
  const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  // A height may arrive as text: '175' becomes 175 and passes, while 'abc' becomes NaN and 0 fails
  // the range check.
  const height = Number(profile.height);
  return (
    filled(profile.name) &&
    filled(profile.surname) &&
    filled(profile.birth_date) &&
    filled(profile.gender) &&
    profile.height !== null &&
    profile.height !== undefined &&
    Number.isFinite(height) &&
    height > 0
  );
}

function emptyDialogForm(): ProfileForm {
  return { name: '', surname: '', birth_date: '', height: null, gender: '' };
}

/**
 * The signed-in user's own profile on the measurements page (also while a trainer looks at a client): its load,
 * the completion dialog and the save.
 *
 * @example const { profile, isDialogOpen, loadMeasurementProfile } = useMeasurementProfile({ isOfflineMode, notify });
 */
export function useMeasurementProfile(options: { isOfflineMode: Ref<boolean>; notify: PageNotify }) {
  const { isOfflineMode, notify } = options;
  const profile = ref<UserProfile | null>(null);
  const isDialogOpen = ref(false);
  // One reactive object for the composable's lifetime: prefill assigns its fields one by one,
  // since replacing the object would cut off whoever already holds it.
  const dialogForm = reactive<ProfileForm>(emptyDialogForm());
  const isSaving = ref(false);

  function prefill(source: UserProfile | null): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    dialogForm.name = text(source?.name);
    dialogForm.surname = text(source?.surname);
    // Keeps the date part alone: '1990-05-04T00:00:00' becomes '1990-05-04'.
    dialogForm.birth_date = text(source?.birth_date).slice(0, 10);
    const height = source?.height;
    dialogForm.height =
      height === null || height === undefined || !Number.isFinite(Number(height)) ? null : Number(height);
    // A gender other than these two leaves the choice blank.
    dialogForm.gender = source?.gender === 'male' || source?.gender === 'female' ? source.gender : '';
  }

  async function loadMeasurementProfile(): Promise<void> {
    const local = await getLocalAbout();
    if (local) {
      profile.value = local;
      if (!isProfileCompleteHere(local)) {
        prefill(local);
        // In offline mode the fields are filled but the dialog stays closed.
        if (!isOfflineMode.value) isDialogOpen.value = true;
      }
    }
    if (!deviceReportsOnline()) return;
    try {
      const answer = mapAboutRow(await fetchOwnProfile());
      if (answer) {
        profile.value = answer;
        if (!isProfileCompleteHere(answer)) {
          prefill(answer);
          isDialogOpen.value = true;
        }
      } else if (!local) {
        // Neither source has a profile, so the dialog opens blank.
        profile.value = null;
        prefill(null);
        isDialogOpen.value = true;
      }
    } catch (e) {
      console.error('Ошибка получения данных о пользователе:', failureForLog(e));
      // A local profile is already on display, so a failed request is logged without a message or
      // a dialog.
      if (profile.value) return;
      const status = httpStatusOf(e);
      // A 404 means that the user has no profile yet, which leads to the blank dialog instead of
      // an error.
      if (status === 404) {
        if (!isOfflineMode.value) {
          prefill(null);
          isDialogOpen.value = true;
        }
      } else if (deviceReportsOnline()) {
        // The connection is asked again because it may have dropped during the request; in that
        // case the failure is just logged.
        notify('error', translate('tl.measurements.notify.userLoadError'));
      }
    }
  }

  async function saveMeasurementProfile(): Promise<void> {
    isSaving.value = true;
    try {
      // An unchosen gender is '' in the dialog but goes out as null; the profile built from this
      // body when the save returns no row turns it back into ''.
      const body = {
        name: dialogForm.name,
        surname: dialogForm.surname,
        birth_date: dialogForm.birth_date,
        height: dialogForm.height,
        gender: dialogForm.gender || null
      };
      // A profile without a user_id, or none at all, gives false here, and saveOwnProfile is told
      // so.
      const hasServerProfile = Boolean(profile.value?.user_id);
      const answer = mapAboutRow(await saveOwnProfile(body, hasServerProfile));
      // The profile row reaches the local database through the sync stream; nothing is written here.
      profile.value = answer ?? { ...(profile.value ?? {}), ...body, gender: dialogForm.gender || '' };
      // Reached on success; after a failed save the dialog stays open with the typed values.
      isDialogOpen.value = false;
      notify('success', translate('tl.measurements.notify.profileSaved'));
    } catch (e) {
      console.error('Ошибка сохранения данных:', failureForLog(e));
      const detail = errorDetail(e, translate('tl.notify.unknownError'));
      notify('error', translate('tl.measurements.notify.profileSaveError', { detail }));
    } finally {
      isSaving.value = false;
    }
  }

  return { profile, isDialogOpen, dialogForm, isSaving, loadMeasurementProfile, saveMeasurementProfile };
}

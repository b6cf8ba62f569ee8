import { onMounted, reactive, ref } from 'vue';
import { getLocalAbout, isAboutComplete, upsertLocalAbout } from '@/data/profileLocal';
import { errorDetail, showGlobalNotify } from '@/app/core/notify';
import { translate } from '@/i18n';
import type { ProfileForm } from '@/app/shared/components/profileFormRules';

/**
 * For a screen that needs the full profile: opens the completion dialog when the local profile is incomplete and
 * saves the form locally (the upload queue sends it).
 *
 * @example const { isDialogOpen, form, isSaving, save } = useProfileCompletion();
 */
export function useProfileCompletion() {
  const isDialogOpen = ref(false);
  const isSaving = ref(false);
  const form = reactive<ProfileForm>({ name: '', surname: '', birth_date: '', height: null, gender: null });

  onMounted(async () => {
    const about = await getLocalAbout();
    if (isAboutComplete(about)) return;
    const known = (about ?? {}) as Record<string, unknown>;
    form.name = typeof known.name === 'string' ? known.name : '';
    form.surname = typeof known.surname === 'string' ? known.surname : '';
    form.birth_date = typeof known.birth_date === 'string' ? known.birth_date.slice(0, 10) : '';
    const height = Number(known.height);
    form.height = known.height !== null && known.height !== undefined && Number.isFinite(height) ? height : null;
    form.gender = known.gender === 'male' || known.gender === 'female' ? known.gender : null;
    isDialogOpen.value = true;
  });

  async function save() {
    isSaving.value = true;
    try {
      await upsertLocalAbout({ ...form });
      isDialogOpen.value = false;
    } catch (e) {
      console.warn('[profile] save:', errorDetail(e, 'не удалось сохранить профиль'));
      showGlobalNotify({ type: 'error', message: translate('tl.notify.unknownError') });
    } finally {
      isSaving.value = false;
    }
  }

  return { isDialogOpen, isSaving, form, save };
}

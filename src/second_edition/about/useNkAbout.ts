/*
 * Holds the state and server calls behind an about-me page: one profile, an editable form copied
 * from it, the consents, and the busy, dialog and edit flags. A profile load fills both the
 * profile and the form; edits then touch only the form until a save puts the server's answer back
 * into the profile. Consent changes go out with a public address and a source, and an accepted one
 * rereads the consents. Nothing is requested until the page calls one of the returned functions.
 */
import { reactive, ref } from 'vue';
import { useRouter } from 'vue-router';
import {
  changeConsent,
  deleteOwnAccount,
  fetchConsents,
  GENDER_OPTIONS,
  sourceOf,
  usePublicAddress,
  UNKNOWN_IP
} from '@/accounts';
import { api } from '@/app/core/http/api';
import { failureForLog, httpStatusOf } from '@/app/core/errors';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';
import { useAuthStore } from '@/app/shared/stores/auth';
import { diaryAnswers } from '@/data/answers';
import { discardNkLocalData } from '../dashboard/nkLocalDb';
import type { SaveStatus } from '../common/saveStatus';
import {
  emptyPersonalInfoForm,
  formFromProfile,
  profileBody,
  type NkUserProfile,
  type PersonalInfoForm
} from './personalInfo';

const TAG = '[NkAboutPage]';
export const PROFILE_LOAD_ERROR = 'Не удалось загрузить информацию о пользователе';
/** How long after an accepted revoke of the data consent the account is deleted. */
export const DELETE_AFTER_REVOKE_MS = 1000;

export type AboutCardKey = 'personalInfo' | 'mailingConsent' | 'dataProcessingConsent' | 'accountDeletion';

/** The gender choices of the personal-info card. */
export const NK_GENDER_OPTIONS = GENDER_OPTIONS.map((option) => ({ value: option.value, label: option.label }));

/**
 * An empty object counts as no profile: `{}` is a record with zero keys, so a load that brings it
 * leaves the profile null and the next save creates instead of updating.
 */
const hasData = (data: unknown): data is NkUserProfile => isRecord(data) && Object.keys(data).length > 0;

/**
 * The about-me page's state and operations: the profile at `/user/about`, the two consents, and the deletion of
 * the account (also 1 s after an accepted revoke of the data consent).
 *
 * @example const about = useNkAbout(); onMounted(about.showPage);
 */
export function useNkAbout() {
  const router = useRouter();
  const auth = useAuthStore();
  const address = usePublicAddress(TAG);

  const profile = ref<NkUserProfile | null>(null);
  const form = ref<PersonalInfoForm>(emptyPersonalInfoForm());
  const isLoading = ref(false);
  const isSaving = ref(false);
  const error = ref<string | null>(null);
  const isEditing = ref(false);
  // Shared by saves, consent changes and deletion, so it tells the outcome of whichever of them
  // finished last.
  const status = ref<SaveStatus>(null);
  // Null means "not loaded yet", which is what makes toggling a consent card fetch them.
  const consents = ref<Record<string, unknown> | null>(null);
  const expanded = reactive<Record<AboutCardKey, boolean>>({
    personalInfo: true,
    mailingConsent: false,
    dataProcessingConsent: false,
    accountDeletion: false
  });
  // Each consent has its own busy flag, so a running mailing change does not mark the data consent
  // as busy.
  const isMailingBusy = ref(false);
  const isDataBusy = ref(false);
  const isRevokeOpen = ref(false);
  const isDeleting = ref(false);
  const isDeleteOpen = ref(false);

  const resetAboutForm = () => {
    form.value = emptyPersonalInfoForm();
  };
  const fillAboutForm = () => {
    // Works before any load too, because a null profile gives the empty form.
    form.value = formFromProfile(profile.value);
  };

  // A profile or a plain "there is none" settles both the profile and the form. Any other failure
  // leaves both as they were and sets only the error text, so data already shown survives a failed
  // reload.
  async function loadAboutProfile(): Promise<void> {
    isLoading.value = true;
    error.value = null;
    try {
      const { data } = await api.get<unknown>('/user/about', { answer: diaryAnswers.profile });
      if (hasData(data)) {
        profile.value = data;
        deviceStorage.setJson(STORAGE_KEYS.userAboutData, data);
        fillAboutForm();
      } else {
        profile.value = null;
        resetAboutForm();
      }
    } catch (e) {
      // 404 is an ordinary state here, a user without a profile: the form is emptied, the error
      // stays null, and the next save goes out as a POST.
      if (httpStatusOf(e) === 404) {
        profile.value = null;
        resetAboutForm();
      } else {
        console.warn(TAG, 'loadAboutProfile:', 'не удалось загрузить профиль', failureForLog(e));
        error.value = PROFILE_LOAD_ERROR;
      }
    } finally {
      isLoading.value = false;
    }
  }

  // Catches its own failure, so callers may start it without awaiting; the consents read earlier
  // stay in place.
  async function loadAboutConsents(): Promise<void> {
    try {
      consents.value = await fetchConsents();
    } catch (e) {
      console.warn(TAG, 'loadAboutConsents:', 'не удалось загрузить согласия', failureForLog(e));
      status.value = 'error';
    }
  }

  function toggleAboutCard(key: AboutCardKey): void {
    expanded[key] = !expanded[key];
    // Runs on closing as well as opening, but only while the consents are null, so a failed load
    // is tried again at the next toggle.
    if ((key === 'mailingConsent' || key === 'dataProcessingConsent') && consents.value === null) {
      void loadAboutConsents();
    }
  }

  function startAboutEditing(): void {
    fillAboutForm();
    isEditing.value = true;
  }
  function initAboutForm(): void {
    error.value = null;
    startAboutEditing();
  }
  function cancelAboutEditing(): void {
    isEditing.value = false;
    if (profile.value) fillAboutForm();
    else resetAboutForm();
  }
  function takeAboutForm(next: PersonalInfoForm): void {
    // A shallow copy is enough to detach the form from the caller's object, since its fields are
    // all plain values.
    form.value = { ...next };
  }

  // On success the answer becomes the profile and editing ends; the form is not refilled here,
  // because the next start of editing does that. On failure editing stays on with the typed values
  // kept for another try.
  async function saveAboutProfile(): Promise<void> {
    isSaving.value = true;
    status.value = null;
    // Built before the request, so typing during the save cannot alter what is sent. A typed
    // "05.03.1990" leaves as "1990-03-05"; the form's rules are not run here.
    const body = profileBody(form.value);
    try {
      // the choice rests only on whether a profile was loaded: none read means none to change yet
      const { data } = profile.value
        ? await api.put<NkUserProfile>('/user/about', body, { answer: diaryAnswers.savedProfile })
        : await api.post<NkUserProfile>('/user/about', body, { answer: diaryAnswers.savedProfile });
      profile.value = data;
      isEditing.value = false;
      deviceStorage.setJson(STORAGE_KEYS.userAboutData, data);
      status.value = 'success';
    } catch (e) {
      console.warn(TAG, 'saveAboutProfile:', 'не удалось сохранить профиль', failureForLog(e));
      status.value = 'error';
    } finally {
      isSaving.value = false;
    }
  }

  // The server goes first: local data and tokens are dropped only after it has confirmed, so a
  // refused deletion leaves the user signed in as far as this function is concerned.
  async function deleteAccount(): Promise<void> {
    isDeleting.value = true;
    try {
      await deleteOwnAccount();
      // Not awaited, and its failure is swallowed, so clearing local data can neither delay nor
      // break the sign-out.
      void discardNkLocalData().catch(() => undefined);
      auth.clearTokens();
      isDeleteOpen.value = false;
      await router.push({ name: 'login' });
    } catch (e) {
      // A 401 has already been through the client's refresh and replay; when the session could not be renewed
      // the shell has ended the sign-in. Either way the server has not confirmed a deletion.
      console.warn(TAG, 'deleteOwnAccount:', 'не удалось удалить учётную запись', failureForLog(e));
      status.value = 'error';
    } finally {
      isDeleting.value = false;
    }
  }

  // Resolves to true only when the server accepted the change; the data revoke relies on that
  // before it schedules a deletion. The busy argument is the ref itself, not its value, so one
  // function can switch either flag.
  async function changeAboutConsent(
    change: { info_consent: boolean } | { data_consent: boolean },
    busy: typeof isMailingBusy
  ): Promise<boolean> {
    busy.value = true;
    try {
      const source = sourceOf(globalThis.location);
      await address.lookup();
      // the lookup never fails: without an answer it leaves the unknown address
      const ip = address.publicIp.value || UNKNOWN_IP;
      // The inner try covers the change alone: a refusal returns false without rereading the
      // consents, while the outer finally still frees the busy flag.
      try {
        await changeConsent({ ...change, ip_address: ip, source });
      } catch (e) {
        console.warn(TAG, 'changeConsent:', 'не удалось изменить согласие', failureForLog(e));
        status.value = 'error';
        return false;
      }
      await loadAboutConsents();
      status.value = 'success';
      return true;
    } finally {
      busy.value = false;
    }
  }

  const grantMailingConsent = () => changeAboutConsent({ info_consent: true }, isMailingBusy);
  const revokeMailingConsent = () => changeAboutConsent({ info_consent: false }, isMailingBusy);
  const grantDataConsent = () => changeAboutConsent({ data_consent: true }, isDataBusy);
  // The confirmation closes at once, before the request. A refused revoke schedules nothing.
  async function revokeDataConsent(): Promise<void> {
    isRevokeOpen.value = false;
    const accepted = await changeAboutConsent({ data_consent: false }, isDataBusy);
    // the timer belongs to no screen: leaving the page does not stop the deletion
    if (accepted) setTimeout(() => void deleteAccount(), DELETE_AFTER_REVOKE_MS);
  }

  // Both loads run side by side and handle their own errors. Without a user the consents stay
  // null, and opening a consent card asks for them later.
  function showPage(): void {
    void loadAboutProfile();
    if (auth.user) void loadAboutConsents();
  }

  return {
    profile,
    form,
    isLoading,
    isSaving,
    error,
    isEditing,
    status,
    consents,
    expanded,
    isMailingBusy,
    isDataBusy,
    isRevokeOpen,
    isDeleting,
    isDeleteOpen,
    genderOptions: NK_GENDER_OPTIONS,
    showPage,
    loadAboutProfile,
    loadAboutConsents,
    toggleAboutCard,
    startAboutEditing,
    initAboutForm,
    cancelAboutEditing,
    takeAboutForm,
    saveAboutProfile,
    grantMailingConsent,
    revokeMailingConsent,
    grantDataConsent,
    revokeDataConsent,
    deleteAccount
  };
}

import { computed, nextTick, reactive, ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { config, isNorvikaEdition } from '@/app/core/config';
import { rememberUserId, setAuthTokens } from '@/app/core/auth/tokens';
import { getAndroidBridge } from '@/app/core/platform/android';
import { useAuthStore, type UserRole } from '@/app/shared/stores/auth';
import { appVersion } from '@/app/core/version';
import { takeStartupProbeAnswer } from '@/app/core/connection/monitor';
import { whenLocalRowsOwned, whenSyncInstalled } from '@/data/syncLoader';
import {
  apiVersionOf,
  fetchApiVersion,
  requestPasswordReset,
  requestRegistration,
  requestSignIn,
  requestVerificationResend,
  userOf
} from '../api';
import { classifyRegisterFailure, classifySignInFailure, detailText, isUnknownUser } from '../failures';
import { NK_ACCOUNT_TEXTS } from '../fixedTexts';
import { buildRegisterRequest, normalizeEmail, queryText } from '../rules';
import { loginText, useAccountNotify } from './useAccountTexts';
import { usePublicAddress } from './usePublicAddress';
import { errorMessage } from '@/app/core/errors';

const LOG = '[LoginPage]';

export interface RoleOption {
  value: UserRole;
  label: string;
}

function deviceReportsOffline(): boolean {
  return (globalThis.navigator as Navigator | undefined)?.onLine === false;
}

/**
 * State and operations of the sign-in page: sign-in, registration, the reset request and the check-your-mail
 * notice, driven by three flags (reset, registration, notice).
 *
 * @example const page = useLoginPage(); onMounted(page.runMountSteps);
 */
export function useLoginPage() {
  const router = useRouter();
  const route = useRoute();
  const auth = useAuthStore();
  const notify = useAccountNotify();
  const isNorvika = isNorvikaEdition();
  const { publicIp, source, lookup } = usePublicAddress(LOG);

  const email = ref('');
  const password = ref('');
  const isPasswordHidden = ref(true);
  const isReset = ref(false);
  const isRegister = ref(false);
  const isNotice = ref(false);
  const role = ref<UserRole | null>(null);
  const trainerCode = ref('');
  const clubCode = ref('');
  const consents = ref({ dataConsent: false, infoConsent: false });
  const isRoleHelpOpen = ref(false);
  const isResendBusy = ref(false);
  const isSubmitting = ref(false);
  const versions = reactive({ ui: appVersion, api: '', apk: '' });

  const roleOptions = computed<RoleOption[]>(() =>
    isNorvika
      ? [
          { value: 'client', label: NK_ACCOUNT_TEXTS.roleClient },
          { value: 'solo', label: NK_ACCOUNT_TEXTS.roleSolo }
        ]
      : (['club', 'trainer', 'client', 'solo'] as const).map((value) => ({
          value,
          label: loginText(`roles.${value}`)
        }))
  );

  /** A role by value among the options of the edition in force; one it does not offer is none. */
  const optionRole = (value: UserRole): UserRole | null =>
    roleOptions.value.some((option) => option.value === value) ? value : null;

  const hasBothConsents = computed(() => consents.value.dataConsent && consents.value.infoConsent);

  const heading = computed(() => {
    if (isReset.value) return loginText('titles.reset');
    if (isRegister.value) return loginText('titles.register');
    if (isNotice.value) return loginText('titles.verify');
    return loginText('titles.login');
  });

  const lead = computed(() => {
    if (isNotice.value) return '';
    const site = { site: config.siteName };
    if (isReset.value) return loginText('leads.reset', site);
    if (isRegister.value) return loginText('leads.register', site);
    return loginText('leads.login', site);
  });

  const submitLabel = computed(() => {
    if (isReset.value) return loginText('actions.resetPassword');
    if (isRegister.value) return loginText('actions.signUp');
    return loginText('actions.login');
  });

  const versionLine = computed(() => {
    let line = `UI: v${versions.ui}`;
    if (versions.api) line += ` · API: v${versions.api}`;
    if (versions.apk) line += ` · APK: v${versions.apk}`;
    return line;
  });

  function showRegister(): void {
    isReset.value = false;
    isRegister.value = true;
  }

  function showReset(): void {
    isReset.value = true;
    isRegister.value = false;
  }

  /** Back to a clean sign-in; the typed e-mail and password stay. */
  function backToLogin(): void {
    isReset.value = false;
    isRegister.value = false;
    isNotice.value = false;
    role.value = null;
    trainerCode.value = '';
    clubCode.value = '';
    consents.value = { dataConsent: false, infoConsent: false };
  }

  async function runMountSteps(): Promise<void> {
    // Read once, now: the invitation codes of the link, as plain text.
    const trainerCodeOfLink = queryText(route.query.trainer_code);
    const clubCodeOfLink = queryText(route.query.club_code);
    // at the start the reachability probe has just read the version: its answer is taken now, before the lookup
    // below, which may outlast the moment the answer is held for, and used instead of a second read
    const probed = takeStartupProbeAnswer();

    await lookup();
    if (trainerCodeOfLink) {
      isRegister.value = true;
      role.value = optionRole('client');
      trainerCode.value = trainerCodeOfLink;
    }
    if (clubCodeOfLink) {
      isRegister.value = true;
      role.value = optionRole('trainer');
      clubCode.value = clubCodeOfLink;
    }

    try {
      versions.api = (probed ? apiVersionOf(probed.data) : await fetchApiVersion()) ?? '';
    } catch (error) {
      console.warn(LOG, 'mount:', 'Ошибка при загрузке версии API:', errorMessage(error));
    }

    const bridge = getAndroidBridge();
    if (typeof bridge?.getAppVersion === 'function') {
      try {
        const apk = bridge.getAppVersion();
        versions.apk = apk === null || apk === undefined ? '' : String(apk);
      } catch (error) {
        console.warn(LOG, 'mount:', 'Не удалось получить версию APK:', errorMessage(error));
      }
    }
  }

  async function submitReset(): Promise<void> {
    try {
      const message = await requestPasswordReset(normalizeEmail(email.value));
      notify('success', message);
      backToLogin();
    } catch (error) {
      notify('error', loginText(isUnknownUser(error) ? 'notify.userNotFound' : 'notify.resetError'));
    }
  }

  async function submitRegistration(): Promise<void> {
    if (!hasBothConsents.value) {
      notify('error', loginText('notify.consentRequired'));
      return;
    }
    if (role.value === null) return;
    const request = buildRegisterRequest({
      email: email.value,
      password: password.value,
      role: role.value,
      dataConsent: consents.value.dataConsent,
      infoConsent: consents.value.infoConsent,
      publicIp: publicIp.value,
      source: source.value,
      trainerCode: trainerCode.value,
      clubCode: clubCode.value
    });
    try {
      await requestRegistration(request);
      notify('success', loginText('notify.registerSuccess'));
      isNotice.value = true;
    } catch (error) {
      const failure = classifyRegisterFailure(error);
      if (failure.kind === 'trainer-code') notify('error', loginText('notify.trainerCodeInvalid'));
      else if (failure.kind === 'detail') notify('error', failure.text);
      else notify('error', loginText('notify.registerError'));
    }
  }

  async function submitSignIn(): Promise<void> {
    // the local database, which the screens after the sign-in need, is set up while the request is on its way
    void whenSyncInstalled();
    let answer;
    try {
      answer = await requestSignIn(normalizeEmail(email.value), password.value);
    } catch (error) {
      const failure = classifySignInFailure(error, deviceReportsOffline());
      if (failure.kind === 'offline') {
        notify('warning', loginText('notify.offlineUnavailable'));
      } else if (failure.kind === 'not-verified') {
        notify('warning', loginText('notify.emailNotVerified'));
        isNotice.value = true;
      } else if (failure.kind === 'deleted') {
        notify('error', loginText('notify.accountDeleted'));
      } else {
        notify('error', failure.detail ?? loginText('notify.wrongCredentials'));
      }
      return;
    }
    setAuthTokens(answer.access_token, answer.refresh_token);
    auth.reflectSignIn();
    const userId = answer.user_id;
    if (userId !== undefined && userId !== null && String(userId) !== '') {
      rememberUserId(userId);
      auth.forgetOtherUser(userId);
    }
    const user = userOf(answer);
    if (user) auth.setUser(user);
    // Another account's rows, left by a session that ended without a sign-out, must be gone before a screen reads.
    await whenLocalRowsOwned();
    await nextTick();
    notify('success', loginText('notify.loginSuccess'));
    await router.push('/');
  }

  /** The form's submit, after its rules have passed: the first state that applies. */
  async function submitLoginForm(): Promise<void> {
    if (isSubmitting.value) return;
    isSubmitting.value = true;
    try {
      if (isReset.value) await submitReset();
      else if (isRegister.value) await submitRegistration();
      else await submitSignIn();
    } finally {
      isSubmitting.value = false;
    }
  }

  async function resendVerification(): Promise<void> {
    if (email.value === '') return;
    isResendBusy.value = true;
    try {
      await requestVerificationResend(normalizeEmail(email.value));
      notify('success', loginText('notify.resendSuccess'));
    } catch (error) {
      notify('error', detailText(error) ?? loginText('notify.resendError'));
    } finally {
      isResendBusy.value = false;
    }
  }

  return {
    isNorvika,
    email,
    password,
    isPasswordHidden,
    isReset,
    isRegister,
    isNotice,
    role,
    trainerCode,
    clubCode,
    consents,
    isRoleHelpOpen,
    isResendBusy,
    isSubmitting,
    versions,
    publicIp,
    source,
    roleOptions,
    hasBothConsents,
    heading,
    lead,
    submitLabel,
    versionLine,
    showRegister,
    showReset,
    backToLogin,
    runMountSteps,
    submitLoginForm,
    resendVerification
  };
}

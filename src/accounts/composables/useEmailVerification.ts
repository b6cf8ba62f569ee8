import { onBeforeUnmount, ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { setAuthTokens } from '@/app/core/auth/tokens';
import { useAuthStore } from '@/app/shared/stores/auth';
import { whenLocalRowsOwned } from '@/data/syncLoader';
import { hasTokens, requestEmailVerification, requestVerificationResend, userOf } from '../api';
import { detailText } from '../failures';
import { emailFromVerificationToken, queryText } from '../rules';
import { loginText, useAccountNotify } from './useAccountTexts';
import { errorMessage } from '@/app/core/errors';

const LOG = '[VerifyEmailPage]';
/** Long enough to read the success view before the app opens. */
export const REDIRECT_DELAY_MS = 2_000;

function tokenEmail(token: string): string {
  try {
    return emailFromVerificationToken(token) ?? '';
  } catch (error) {
    console.warn(LOG, 'check:', 'Ошибка при парсинге токена:', errorMessage(error));
    return '';
  }
}

/**
 * The check of an e-mail verification link, run once per visit, and the resend of a new link when it fails.
 *
 * @example const verification = useEmailVerification(); onMounted(verification.check);
 */
export function useEmailVerification() {
  const route = useRoute();
  const router = useRouter();
  const auth = useAuthStore();
  const notify = useAccountNotify();

  const isChecking = ref(true);
  const isFailed = ref(false);
  const errorText = ref('');
  const isRedirecting = ref(false);
  const isResendBusy = ref(false);
  const emailOfToken = ref('');
  let redirectTimer: ReturnType<typeof setTimeout> | null = null;
  // The app opens once another account's rows, if the device holds any, are gone.
  let rowsOwned: Promise<void> = Promise.resolve();

  const goHome = () => {
    void rowsOwned.then(() => router.push('/'));
  };

  async function check(): Promise<void> {
    const token = queryText(route.query.token);
    if (token === null) {
      isFailed.value = true;
      errorText.value = loginText('verifyEmail.noToken');
      isChecking.value = false;
      return;
    }
    try {
      const answer = await requestEmailVerification(token);
      if (hasTokens(answer)) {
        setAuthTokens(answer.access_token, answer.refresh_token);
        auth.reflectSignIn();
        const user = userOf(answer);
        if (user) auth.setUser(user);
        rowsOwned = whenLocalRowsOwned();
        isRedirecting.value = true;
        redirectTimer = setTimeout(goHome, REDIRECT_DELAY_MS);
      }
    } catch (error) {
      isFailed.value = true;
      emailOfToken.value = tokenEmail(token);
      errorText.value = detailText(error) ?? loginText('verifyEmail.errorFallback');
    } finally {
      isChecking.value = false;
    }
  }

  function goHomeNow(): void {
    isRedirecting.value = true;
    goHome();
  }

  async function resend(): Promise<void> {
    if (emailOfToken.value === '') {
      notify('error', loginText('verifyEmail.notify.noEmail'));
      return;
    }
    isResendBusy.value = true;
    try {
      // Sent as the token names it: the server made the token from the stored address.
      await requestVerificationResend(emailOfToken.value);
      notify('success', loginText('notify.resendSuccess'));
    } catch (error) {
      notify('error', detailText(error) ?? loginText('notify.resendError'));
    } finally {
      isResendBusy.value = false;
    }
  }

  onBeforeUnmount(() => {
    if (redirectTimer !== null) clearTimeout(redirectTimer);
  });

  return { isChecking, isFailed, errorText, isRedirecting, isResendBusy, emailOfToken, check, goHomeNow, resend };
}

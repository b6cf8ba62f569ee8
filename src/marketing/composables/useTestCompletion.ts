import { computed, reactive, ref } from 'vue';
import { failureForLog } from '@/app/core/errors';
import { marketingApi } from '../api';
import { ctaLinkOrEmpty, getCtaText, getGroupButtonLabel, openCtaLink } from '../ctaRules';
import { MARKETING_TESTS, type MarketingTestKind } from '../testCatalog';
import type { TestApplication } from '../records';
import { getClientIp } from '../visits';

export interface ConsultationForm {
  name: string;
  phone: string;
  dataConsent: boolean;
  contactConsent: boolean;
  infoConsent: boolean;
}

export type ConsultationDialogMode = 'form' | 'success';

/** The link settings and result of a completed test, read anew at every request. */
export interface TestCompletionSource {
  kind: MarketingTestKind;
  testId: () => string;
  trainerEmail: () => string;
  hideApplicationForm: () => boolean;
  groupLink: () => string;
  offerLink: () => string;
  /** The trainer's preview: nothing goes to the server, the views follow as if it had taken each request. */
  preview: () => boolean;
  /** The test's own result values for the e-mail template. */
  resultVariables: () => Record<string, unknown>;
}

export const RESULT_LEAD_NAME = 'Пользователь';
export const RESULT_GOAL = 'Получение результата теста';
export const CONSULTATION_GOAL = 'Консультация тренера';
export const CONSULTATION_FAILED = 'Не удалось отправить заявку. Попробуйте ещё раз.';
export const RESULT_SEND_FAILED = 'Не удалось отправить результат. Попробуйте ещё раз.';

const emptyForm = (): ConsultationForm => ({
  name: '',
  phone: '',
  dataConsent: false,
  contactConsent: false,
  infoConsent: false
});

/**
 * What follows a test's last answer: the result e-mail request, the offer of a consultation, the community and the
 * offer, and the consultation request with its consents.
 *
 * @example const completion = useTestCompletion({ kind: 'psychologist', testId: () => props.testId, … });
 */
export function useTestCompletion(source: TestCompletionSource) {
  const resultEmail = ref('');
  const isEmailBusy = ref(false);
  const emailError = ref('');
  const isResultSent = ref(false);
  const isConsultationSent = ref(false);
  const isDialogOpen = ref(false);
  const dialogMode = ref<ConsultationDialogMode>('form');
  const dialogError = ref('');
  const isConsultationBusy = ref(false);
  const form = reactive<ConsultationForm>(emptyForm());

  const templateId = MARKETING_TESTS[source.kind].templateId;
  // Only web addresses become buttons or reach the e-mail; anything else counts as no link.
  const groupLink = computed(() => ctaLinkOrEmpty(source.groupLink()));
  const offerLink = computed(() => ctaLinkOrEmpty(source.offerLink()));
  const hideApplicationForm = computed(() => source.hideApplicationForm());
  const ctaText = computed(() =>
    getCtaText(source.kind, {
      hideApplicationForm: hideApplicationForm.value,
      groupLink: groupLink.value,
      offerLink: offerLink.value
    })
  );
  const groupButtonLabel = computed(() => getGroupButtonLabel(groupLink.value));
  const canSubmitConsultation = computed(() => form.dataConsent && form.contactConsent);

  async function sendTestResultEmail(): Promise<void> {
    if (resultEmail.value === '' || isEmailBusy.value || isResultSent.value) return;
    isEmailBusy.value = true;
    emailError.value = '';
    try {
      if (!source.preview()) {
        const application: TestApplication = {
          test_id: source.testId(),
          trainer_email: source.trainerEmail(),
          application_data: {
            name: RESULT_LEAD_NAME,
            phone: '',
            email: resultEmail.value,
            goal: RESULT_GOAL,
            test_result_data: {
              template_id: templateId,
              template_variables: {
                user_name: RESULT_LEAD_NAME,
                trainer_email: source.trainerEmail(),
                cta_text: ctaText.value,
                bk_enabled: !hideApplicationForm.value,
                group_link: groupLink.value,
                offer_link: offerLink.value,
                ...source.resultVariables()
              }
            },
            ip_address: await getClientIp()
          }
        };
        // Waited for: the form goes away only once the server has taken the request, so a failure can be sent again.
        await marketingApi.public.sendResult(application);
      }
      isResultSent.value = true;
    } catch (error) {
      console.warn('[MarketingTest] sendTestResultEmail:', '❌ Ошибка отправки результата:', failureForLog(error));
      emailError.value = RESULT_SEND_FAILED;
    } finally {
      isEmailBusy.value = false;
    }
  }

  function openConsultation(): void {
    if (hideApplicationForm.value || isConsultationSent.value) return;
    dialogMode.value = 'form';
    dialogError.value = '';
    isDialogOpen.value = true;
  }

  /** "Отмена": what was typed stays for the next opening. */
  function cancelConsultation(): void {
    isDialogOpen.value = false;
  }

  /** "Отлично" of the success face. */
  function closeSuccess(): void {
    isDialogOpen.value = false;
    dialogMode.value = 'form';
  }

  async function recordConsent(): Promise<void> {
    try {
      await marketingApi.public.recordCookieConsent({
        test_id: source.testId(),
        trainer_email: source.trainerEmail(),
        consent_data: { necessary: true, analytics: true, marketing: form.infoConsent, functional: false },
        ip_address: await getClientIp()
      });
    } catch (error) {
      console.warn('[MarketingTest] submitConsultationRequest:', '❌ Ошибка записи согласия:', failureForLog(error));
    }
  }

  async function submitConsultationRequest(): Promise<void> {
    if (form.name === '' || !canSubmitConsultation.value || isConsultationBusy.value) return;
    isConsultationBusy.value = true;
    dialogError.value = '';
    try {
      if (!source.preview()) {
        const application: TestApplication = {
          test_id: source.testId(),
          trainer_email: source.trainerEmail(),
          application_data: {
            name: form.name,
            phone: form.phone ?? '',
            email: resultEmail.value,
            goal: CONSULTATION_GOAL,
            test_result_data: {
              template_id: templateId,
              template_variables: {
                user_name: form.name,
                trainer_email: source.trainerEmail(),
                ...source.resultVariables()
              }
            }
          },
          ip_address: await getClientIp()
        };
        try {
          await marketingApi.public.recordApplication(application);
        } catch (error) {
          // Nothing was taken: no consent goes out, and the form keeps what was typed for another try.
          console.warn(
            '[MarketingTest] submitConsultationRequest:',
            '❌ Ошибка отправки заявки:',
            failureForLog(error)
          );
          dialogError.value = CONSULTATION_FAILED;
          return;
        }
        await recordConsent();
      }
      Object.assign(form, emptyForm());
      isConsultationSent.value = true;
      dialogMode.value = 'success';
    } finally {
      isConsultationBusy.value = false;
    }
  }

  return {
    resultEmail,
    isEmailBusy,
    emailError,
    isResultSent,
    isConsultationSent,
    isDialogOpen,
    dialogMode,
    dialogError,
    isConsultationBusy,
    form,
    hideApplicationForm,
    groupLink,
    offerLink,
    ctaText,
    groupButtonLabel,
    canSubmitConsultation,
    sendTestResultEmail,
    openConsultation,
    cancelConsultation,
    closeSuccess,
    submitConsultationRequest,
    openGroupLink: () => openCtaLink(groupLink.value),
    openOfferLink: () => openCtaLink(offerLink.value)
  };
}

export type TestCompletion = ReturnType<typeof useTestCompletion>;

/** Fixed Russian texts of the account pages that do not come from the message catalogue. */

/** The second edition's brand side and its two role options (its labels are its own, the first with its blank). */
export const NK_ACCOUNT_TEXTS = {
  roleClient: 'Клиент ',
  roleSolo: 'Самостоятельный',
  eyebrow: 'Дневник похудения',
  headlineBefore: 'Худей вместе с ',
  headlineAccent: 'куратором',
  headlineAfter: ' или сам',
  sub: 'Дневник питания, замеры и фото — всё для контроля прогресса.'
} as const;

/** The consents block in its plain variant (the second edition). */
export const DEFAULT_CONSENT_TEXTS = {
  dataBefore: 'Я даю ',
  dataLink: 'согласие',
  dataAfter:
    ' на обработку моих персональных данных COMPANY_DETAILS в целях регистрации и предоставления доступа к сервису',
  dataRequired: 'Необходимо согласие на обработку данных',
  privacyLink: 'Открыть политику конфиденциальности',
  infoConsent: 'Я согласен получать информационные материалы на указанный email',
  dialogTitle: 'Политика конфиденциальности',
  dialogCancel: 'Отмена',
  dialogAccept: 'Даю согласие'
} as const;

/** Titles and buttons of the legal pages. */
export const LEGAL_TEXTS = {
  policyTitle: 'Политика конфиденциальности',
  termsTitle: 'Условия использования сервиса',
  backHome: 'Вернуться на главную',
  backSettings: 'Вернуться в настройки',
  innLabel: 'ИНН: ',
  policyVersionPath: '/privacy-policy'
} as const;

import { config, siteAddress } from '@/app/core/config';

/** The public account pages: sign-in, registration, consents, reset request, e-mail verification, new password. */
export const loginRu = {
  helpAria: 'Остались вопросы? Перейти на сайт Trelona',
  helpTooltip: `Остались вопросы? ${siteAddress(config.siteUrl)}`,
  brand: {
    eyebrow: 'Trelona',
    headlineBefore: 'Тренируйтесь. Отслеживайте. Прогрессируйте.',
    headlineAccent: '',
    headlineAfter: '',
    sub: 'Дневник питания, замеры, фото прогресса и тренировки — с тренером или самостоятельно.',
    statLine1: 'Питание, замеры, фото и тренировки —',
    statLine2: 'в одном дневнике'
  },
  titles: {
    login: 'Вход',
    register: 'Регистрация',
    reset: 'Восстановление пароля',
    verify: 'Подтверждение email'
  },
  leads: {
    login: 'Введите данные своей учётной записи {site}',
    register: 'Создайте учётную запись {site}',
    reset: 'Укажите email учётной записи {site}'
  },
  verify: {
    title: 'Проверьте почту',
    sent: 'Мы отправили письмо с инструкциями по подтверждению на адрес {email}.',
    check: 'Перейдите по ссылке из письма, чтобы подтвердить адрес. Если письма нет, загляните в папку «Спам».',
    resend: 'Отправить письмо ещё раз'
  },
  setPassword: {
    title: 'Новый пароль',
    lead: 'Придумайте новый пароль для входа в учётную запись',
    newPassword: 'Новый пароль',
    confirmPassword: 'Повторите пароль',
    submit: 'Сохранить пароль',
    validation: {
      required: 'Введите новый пароль',
      min: 'Пароль должен быть не менее 8 символов',
      confirmRequired: 'Повторите новый пароль',
      mismatch: 'Пароли не совпадают'
    },
    notify: {
      noToken: 'Ссылка для смены пароля недействительна',
      success: 'Пароль изменён. Войдите с новым паролем',
      error: 'Не удалось изменить пароль'
    }
  },
  verifyEmail: {
    title: 'Подтверждение email',
    checking: 'Проверяем ссылку…',
    errorTitle: 'Не удалось подтвердить email',
    errorFallback: 'Ссылка недействительна или устарела',
    noToken: 'В ссылке нет кода подтверждения',
    resend: 'Отправить письмо ещё раз',
    successTitle: 'Email подтверждён',
    successText: 'Учётная запись активирована, можно начинать.',
    redirecting: 'Открываем приложение…',
    goHome: 'Перейти в приложение',
    notify: {
      noEmail: 'Не удалось узнать email из ссылки. Запросите письмо на странице входа'
    }
  },
  fields: {
    email: 'Email',
    password: 'Пароль',
    role: 'Роль',
    trainerCode: 'Код тренера',
    clubCode: 'Код клуба (необязательно)'
  },
  validation: {
    emailRequired: 'Введите email',
    emailInvalid: 'Некорректный email',
    passwordRequired: 'Введите пароль',
    passwordMin: 'Пароль должен содержать минимум 6 символов',
    passwordChars:
      'Пароль должен содержать только английские буквы, цифры и/или специальные символы (!@#$%^&*()_-+=<>?,)',
    roleRequired: 'Выберите роль',
    trainerCodeRequired: 'Введите код тренера'
  },
  roles: {
    club: 'Клуб',
    trainer: 'Тренер',
    client: 'Клиент',
    solo: 'Самостоятельный'
  },
  roleHelp: {
    toggle: 'Какую роль выбрать?',
    title: 'Роли в приложении',
    club: 'Клуб — объединяет тренеров и видит их работу с клиентами',
    trainer: 'Тренер — ведёт группы клиентов, видит их дневники и общается с ними',
    client: 'Клиент — ведёт дневник вместе с тренером; нужен код тренера',
    solo: 'Самостоятельный — ведёт дневник сам, без тренера'
  },
  registrationFields: {
    loading: 'Загрузка полей регистрации',
    failed: 'Не удалось загрузить поля регистрации. Проверьте подключение к интернету и обновите страницу.'
  },
  actions: {
    register: 'Регистрация',
    forgot: 'Забыли пароль?',
    backToLogin: 'Вернуться ко входу',
    login: 'Войти',
    resetPassword: 'Восстановить пароль',
    signUp: 'Зарегистрироваться'
  },
  footer: '© {year} {site}. Все права защищены.',
  notify: {
    resendSuccess: 'Письмо отправлено ещё раз',
    resendError: 'Не удалось отправить письмо',
    consentRequired: 'Для регистрации нужны оба согласия',
    registerSuccess: 'Учётная запись создана. Подтвердите email',
    loginSuccess: 'Вы вошли в систему',
    userNotFound: 'Пользователь с таким email не найден',
    resetError: 'Не удалось отправить письмо для восстановления пароля',
    trainerCodeInvalid: 'Неверный код тренера',
    registerError: 'Не удалось зарегистрироваться',
    emailNotVerified: 'Email не подтверждён. Проверьте почту',
    accountDeleted: 'Эта учётная запись удалена',
    wrongCredentials: 'Неверный email или пароль',
    offlineUnavailable: 'Вход недоступен без сети'
  },
  consent: {
    dataRequired: 'Необходимо согласие на обработку данных',
    dataBefore: 'Я даю ',
    dataLink: 'согласие',
    dataAfter:
      ' на обработку моих персональных данных COMPANY_DETAILS в целях регистрации и предоставления доступа к сервису',
    privacyLink: 'Открыть политику конфиденциальности',
    infoConsent: 'Я согласен получать информационные материалы на указанный email',
    dialogTitle: 'Политика конфиденциальности',
    dialogCancel: 'Отмена',
    dialogAccept: 'Даю согласие'
  }
};

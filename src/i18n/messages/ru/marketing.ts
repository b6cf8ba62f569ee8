/** The trainer's marketing page: help block, statistics period, call-to-action settings, test cards, dialogs, brochure. */
export const marketingRu = {
  help: {
    label: 'Справка',
    purpose1:
      'Маркетинговые тесты помогают привлекать новых клиентов: посетитель проходит короткий тест и сразу получает результат.',
    purpose2: 'Здесь вы видите переходы и заявки по каждому тесту и получаете контакты тех, кто заинтересовался.',
    steps: [
      'Указываете ссылку на вашу группу в соцсети, и/или ссылку на страницу сайта.',
      'Копируете ссылку или QR-код (ссылку можно прогнать через сокращатель ссылок в сети).',
      'Далее размещаете ссылку на свой тест в паблике, шапке, стойке регистрации.',
      'Клиент проходит по ссылке, отвечает на вопросы и указывает своё мыло, чтобы получить ответ; также видит кнопку перехода на вашу группу или сайт.',
      'Если пользователь указал почту, вам на почту аккаунта придёт письмо с ответами пользователя — сможете связаться с ним по почте для консультации.'
    ],
    note: 'Раздел в разработке и будет улучшаться.'
  },
  stats: {
    title: 'Статистика за период',
    startDate: 'Начальная дата',
    endDate: 'Конечная дата',
    refresh: 'Обновить'
  },
  cta: {
    label: 'Настройки CTA',
    caption: 'БК / группа / офер',
    hideBk: 'Скрыть форму заявки на БК',
    hideBkHint: 'Отключить форму заявки на консультацию',
    groupLink: 'Ссылка на группу (Telegram/WhatsApp)',
    groupHintDefault: 'Показать кнопку перехода в группу',
    groupHintPsychologist: 'Каждый тренер может вести в свою группу',
    offerLink: 'Ссылка на офер (сайт / лендинг)',
    offerHint: 'Кнопка «Получить предложение» откроет эту ссылку'
  },
  actions: {
    preview: 'Просмотр теста',
    share: 'Поделиться ссылкой',
    qr: 'Показать QR код',
    refresh: 'Обновить статистику'
  },
  statsLabels: {
    views: '{n} переходов',
    applications: '{n} заявок',
    conversion: '{n}% конверсия'
  },
  badges: {
    psychology: 'психология'
  },
  tests: {
    howLongDiet: {
      title: 'Сколько времени нужно на диете?',
      description: 'Помогите клиентам понять реалистичные сроки достижения целей'
    },
    howDietHands: {
      title: 'Худей легко без подсчета калорий!',
      description: 'Узнайте точное количество порций для достижения ваших целей'
    },
    psychologist: {
      title: '🧭 Нужен ли тебе психолог или просто грамотный подход?',
      description: 'Узнайте, нужна ли вам профессиональная помощь психолога для похудения'
    }
  },
  brochures: {
    'how-long-diet-001': {
      title: 'Тест: Сколько времени нужно на диете?',
      short: 'Узнай реалистичные сроки похудения'
    },
    'how-diet-hands-001': {
      title: 'Тест: Худей легко без подсчета калорий!',
      short: 'Худей легко без подсчета калорий!'
    },
    'psychologist-needed-001': {
      title: 'Тест: Нужен ли тебе психолог или просто грамотный подход?',
      short: 'Нужен ли тебе психолог или просто грамотный подход?'
    }
  },
  dialogs: {
    previewTitle: 'Предварительный просмотр теста',
    shareTitle: 'Поделиться тестом',
    shareLabel: 'Ссылка на тест',
    brochureTitle: 'Буклет для стойки регистрации',
    brochurePhoto: 'Фото тренера',
    brochureBadge: 'ТРЕНЕР',
    brochureEyebrow: 'Бесплатный тест',
    brochureHello: 'Привет!',
    brochureI: 'Я',
    brochureTrainer: 'Я {name}, коуч по питанию и тренировкам.',
    brochureTrainerFallback: 'ваш тренер',
    brochureResult: 'Со мной мои клиенты видят результат уже в первый месяц работы!',
    brochureScan: 'Отсканируй QR код',
    brochureScanLead: 'и пройди тест за 2 минуты!',
    brochureConsult: 'Бесплатная консультация — по ссылке в QR.',
    brochureColorLabel: 'Цвет буклета',
    brochureStyleLabel: 'Стиль буклета',
    brochureClinicScanLabel: 'Отсканируй код',
    brochureGymScanCaption: 'Наведи камеру',
    brochureGymScanSub: 'и пройди тест прямо сейчас',
    brochureSoftPill: 'Бесплатный тест · 2 минуты',
    brochureSoftScanTitle: 'Скани и начинай',
    brochureSoftScanSub: 'Наведи камеру телефона на код',
    brochureChoosePhoto: 'Выбрать фото',
    brochureEditPhoto: 'Кадрировать',
    brochureRemovePhoto: 'Убрать фото',
    brochureCropTitle: 'Кадрирование фото',
    brochureCropHint: 'Переместите и масштабируйте фото, чтобы лицо было в центре',
    qrAlt: 'QR код для теста',
    downloadQr: 'Скачать QR',
    downloadBrochure: 'Скачать PNG',
    close: 'Закрыть',
    brochureStyles: {
      ticket: 'Стиль 1',
      clinic: 'Стиль 2',
      gym: 'Стиль 3',
      soft: 'Стиль 4'
    },
    brochureThemes: {
      tl: 'Синий',
      lime: 'Лаймовый',
      violet: 'Фиолетовый',
      terra: 'Терракота',
      mint: 'Мятный',
      rose: 'Розовый',
      amber: 'Янтарный',
      slate: 'Графит',
      ocean: 'Океан'
    }
  },
  notify: {
    linkCopied: 'Ссылка на тест скопирована в буфер обмена',
    shareCopied: 'Ссылка скопирована',
    copyFailed: 'Не удалось скопировать ссылку. Скопируйте её вручную.',
    qrDownloaded: 'QR код скачан',
    qrError: 'Ошибка скачивания QR кода',
    brochureDownloaded: 'Буклет скачан',
    brochureError: 'Ошибка скачивания буклета'
  }
};

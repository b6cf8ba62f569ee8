/** The texts of the fitness-service integrations: the FatSecret page and the Google Fit page, one subtree each. */
export const integrationsRu = {
  /** The FatSecret page: tabs, calories, analytics with its spreadsheet export, and the account link. */
  fatsecret: {
    tabs: {
      calories: 'КБЖУ',
      analytics: 'Анализ',
      integration: 'Интеграция'
    },
    calories: {
      title: 'Калории',
      macros: 'КБЖУ',
      macrosTitle: 'Макронутриенты',
      norm: 'Норма {range} г',
      overGrams: '+{n} г сверх нормы',
      overKcal: '+{n} ккал сверх',
      guideTitle: 'Калории из FatSecret',
      guideLead: 'Данные за выбранный день синхронизируются из FatSecret.',
      guideBullets: [
        'Калории — суммарно за день.',
        'Белки, жиры и углеводы — в граммах.',
        'Красным подсвечивается превышение верхней границы нормы.'
      ]
    },
    analytics: {
      weekAvg: 'Среднее за неделю',
      normUpTo: 'норма до {n}',
      week: 'Неделя',
      month: 'Месяц',
      empty: 'Нет данных за эту неделю',
      loadError: 'Ошибка при загрузке данных',
      download: 'Скачать Excel',
      exportPeriod: 'Период',
      exportSuccess: 'Таблица скачана',
      exportEmpty: 'Нет данных для экспорта',
      exportTotal: 'Итого (неделя)',
      exportTitle: 'FatSecret — аналитика питания',
      exportNorms: 'Норма',
      exportLegendGood: 'в норме',
      exportLegendOver: 'выше нормы',
      exportLegendUnder: 'ниже нормы',
      sections: {
        days: 'По дням',
        weeks: 'Недели',
        months: 'Месяцы'
      },
      cols: {
        calories: 'Ккал',
        protein: 'Белки',
        fat: 'Жиры',
        carbs: 'Углеводы',
        weight: 'Вес, кг',
        weightDelta: 'Δ веса'
      },
      macrosShort: {
        protein: 'Б',
        fat: 'Ж',
        carbs: 'У'
      }
    },
    integration: {
      title: 'Интеграция FatSecret',
      lead: 'Синхронизируйте данные питания из приложения FatSecret',
      regionHint:
        'Для сброса пароля в FatSecret смените регион в приложении на любой, кроме РФ. При авторизации здесь включите VPN и запросите ссылку на код подтверждения.',
      authStatus: 'Статус авторизации',
      authorized: 'Авторизован',
      notAuthorized: 'Не авторизован',
      authorize: 'Авторизоваться',
      codeTitle: 'Код авторизации',
      codeHint: 'Введите код, который показал FatSecret после входа',
      codeLabel: 'Код авторизации',
      codePlaceholder: 'Например: 4827153',
      confirm: 'Подтвердить',
      syncTitle: 'Синхронизация',
      syncLead: 'Загрузить данные питания из FatSecret за последние 30 дней',
      sync: 'Синхронизировать',
      lastSync: 'Последняя синхронизация: {date}'
    },
    notify: {
      authInfo: 'Авторизуйтесь в FatSecret и введите полученный код',
      authUrlError: 'Не удалось получить URL авторизации',
      authSuccess: 'Авторизация успешно завершена!',
      authError: 'Ошибка при авторизации',
      syncSuccess: 'Синхронизация завершена! Обработано записей: {count}',
      syncError: 'Ошибка при синхронизации данных',
      dayError: 'Не удалось загрузить данные за день'
    }
  },
  /** The Google Fit page and its card. */
  googlefit: {
    title: 'Google Fit',
    lead: 'Синхронизация шагов и сна из Google Fit в ежедневный дневник',
    betaBadge: 'Тестовый доступ',
    betaHint:
      'Интеграция в тестовом режиме. Если Google показывает предупреждение о непроверенном приложении — нажмите «Продолжить» и завершите вход.',
    flowHint:
      'Схема подключения: в Samsung Health или Apple Health включите синхронизацию с Google Fit, затем подключите Google Fit здесь в Trelona. Данные с телефона и часов будут поступать в дневник.',
    status: {
      title: 'Статус',
      connected: 'Подключено к Google Fit',
      disconnected: 'Не подключено',
      lastSync: 'Последняя синхронизация: {date}'
    },
    auth: {
      title: 'Авторизация',
      lead: 'Подключите аккаунт Google Fit для синхронизации шагов и сна',
      connected: 'Аккаунт Google Fit подключён',
      connect: 'Подключить Google Fit',
      disconnect: 'Отключить'
    },
    sync: {
      title: 'Синхронизация',
      lead: 'Загрузить данные за последние 7 дней и сохранить в ежедневный чек-ин',
      sync: 'Синхронизировать',
      refresh: 'Обновить статус',
      needConnect: 'Сначала подключите Google Fit'
    },
    results: {
      title: 'Результаты синхронизации',
      steps: 'Шаги',
      sleep: 'Сон',
      checkin: 'В чек-ин',
      records: 'записей',
      sessions: 'сессий',
      diaryNote: 'Шаги и сон автоматически попадают в ежедневный трекер',
      lastSync: 'Синхронизация: {date}'
    },
    stats: {
      title: 'Статистика',
      stepsRecords: 'Записей шагов',
      sleepRecords: 'Записей сна',
      lastSteps: 'Последние шаги',
      lastSleep: 'Последний сон',
      noData: 'Нет данных'
    },
    data: {
      title: 'Последние 7 дней',
      steps: 'Шаги',
      sleep: 'Сон',
      stepsUnit: 'шагов',
      empty: 'Нет данных за последние 7 дней'
    },
    notify: {
      statusError: 'Не удалось получить статус интеграции',
      authSuccess: 'Google Fit успешно подключен!',
      authError: 'Ошибка при авторизации',
      authTimeout: 'Время ожидания авторизации истекло',
      disconnectSuccess: 'Google Fit отключен',
      disconnectError: 'Ошибка при отключении',
      syncSuccess: 'Синхронизировано: {steps} шагов, {sleep} сна, {checkin} в дневник',
      syncError: 'Ошибка при синхронизации',
      dataError: 'Ошибка при загрузке данных'
    }
  }
};

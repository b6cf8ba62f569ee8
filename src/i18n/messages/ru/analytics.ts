/** Integration, analytics and survey texts, one subtree each. */
export const analyticsRu = {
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
      syncError: 'Ошибка при синхронизации данных'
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
  },
  /** The progress analytics screen: tabs, actions, insights, chart texts, help sheets and chart settings. */
  progressAnalytics: {
    tabs: {
      nutrition: 'Питание',
      habits: 'Привычки',
      measurements: 'Замеры'
    },
    actions: {
      title: 'Аналитика',
      menuAria: 'Настройки и подсказки',
      settings: 'Настройки графиков',
      insights: 'Подсказки'
    },
    insights: {
      title: 'На что обратить внимание',
      lead: 'Нейтральные наблюдения по данным за период',
      empty: 'Пока нет подсказок для этого периода',
      nutrition: {
        weightUpNotice: '{day}: вес вырос на {delta} кг — для цели похудения стоит посмотреть питание накануне',
        weightDownNotice: '{day}: вес снизился на {delta} кг — для цели набора это может быть сигнал проверить калории',
        weightUpPositive: '{day}: вес вырос на {delta} кг — для набора это может быть в нужную сторону',
        weightDownPositive: '{day}: вес снизился на {delta} кг — для похудения это может быть в нужную сторону',
        weightUpNeutral: '{day}: вес вырос на {delta} кг — посмотри, что было в питании и привычках',
        weightDownNeutral: '{day}: вес снизился на {delta} кг — посмотри, что было в питании и привычках',
        caloriesBeforeChange:
          'Накануне ({day}) калорий было {calories} при норме до {max} — часто совпадает со скачком веса',
        proteinLow: '{day}: белка {protein} ладоней при норме от {min} — может влиять на сытость'
      },
      habits: {
        weightUpNotice: '{day}: вес вырос на {delta} кг — проверь сон, стресс и активность за эти дни',
        weightDownNotice: '{day}: вес снизился на {delta} кг — проверь сон, стресс и активность за эти дни',
        weightUpPositive: '{day}: вес вырос на {delta} кг — для текущей цели это может совпадать с ожиданиями',
        weightDownPositive: '{day}: вес снизился на {delta} кг — для текущей цели это может совпадать с ожиданиями',
        lowSleep: 'Накануне ({day}) сон {hours} ч — недосып часто совпадает со скачком веса',
        highSteps: '{day}: шагов {steps} — активность выше обычного для этого периода',
        highStress: '{day}: стресс выше обычного — может совпадать с изменением веса'
      },
      measurements: {
        waistDown: 'Талия уменьшилась примерно на {delta} см за период — общий тренд объёмов вниз',
        waistDownNeutral: 'Талия уменьшилась примерно на {delta} см — смотри общую динамику объёмов',
        waistUp: 'Талия увеличилась примерно на {delta} см за период',
        waistDownWeightStable: 'Талия уменьшается, а вес почти стоит — так бывает, смотри объёмы, а не только весы',
        weightTrendDown: 'Вес снизился примерно на {delta} кг за период замеров',
        weightTrendUp: 'Вес вырос примерно на {delta} кг за период замеров — для набора это может быть ожидаемо',
        weightTrendUpNeutral: 'Вес вырос примерно на {delta} кг за период замеров',
        weightTrendDownNeutral:
          'Вес снизился примерно на {delta} кг за период замеров — для набора стоит проверить калории'
      }
    },
    charts: {
      trend: 'Тренд',
      noData: 'Нет данных',
      minMax: '(мин: {min}, макс: {max})',
      goalFrom: 'норма от {min}',
      goalTo: 'норма до {max}',
      goalRange: 'норма {min}-{max}',
      activities: 'Активности',
      done: 'Выполнено',
      notDone: 'Не выполнено',
      moodNoData: 'нет данных',
      levelMinMax: '(мин: {min}, макс: {max})',
      units: {
        times: 'раз'
      },
      moodLevels: {
        bad: 'плохое',
        belowAvg: 'ниже ср',
        avg: 'среднее',
        aboveAvg: 'выше ср',
        great: 'отличное'
      },
      stressLevels: {
        short: {
          low: 'низ',
          mid: 'сред',
          high: 'выс'
        },
        full: {
          low: 'низкий',
          mid: 'средний',
          high: 'высокий',
          unknown: 'неизвестно'
        }
      },
      hungerLevels: {
        short: {
          low: 'низ',
          mid: 'сред',
          high: 'выс'
        },
        full: {
          low: 'низкий',
          mid: 'средний',
          high: 'высокий',
          unknown: 'неизвестно'
        }
      },
      slowEatingLevels: {
        short: {
          fast: 'быстро',
          normal: 'норм',
          slow: 'медленно'
        },
        tooltip: {
          fast: 'ел быстро',
          normal: 'норм',
          great: 'очень хорошо медленно'
        }
      },
      sleepHours: {
        short: 'ч',
        axis12: '12ч',
        axis6: '6ч',
        axis0: '0ч',
        minMax: '(мин: {min}, макс: {max})',
        rangeUpTo4: '0-4 ч',
        rangeUpTo6: '4-6 ч',
        rangeUpTo8: '6-8 ч',
        rangeOver8: 'больше 8 ч'
      },
      help: {
        weight: {
          title: 'Средние по весу',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с записью веса.'
        },
        nutrient: {
          title: 'Средние по питанию',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с записями о питании.'
        },
        steps: {
          title: 'Средние по шагам',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с записями о шагах.'
        },
        habit: {
          title: 'Средние по привычке',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с записями.'
        },
        measurement: {
          title: 'Средние по замеру',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с замерами.'
        },
        activities: {
          title: 'Активности',
          lead: 'Отметки за период',
          body: 'Показывает выполнение ежедневных практик и привычек по дням.'
        }
      }
    },
    settings: {
      lead: 'Выберите графики для отображения',
      warning: 'Выберите хотя бы один график',
      reset: 'Сбросить',
      save: 'Сохранить',
      nutrition: {
        title: 'Настройки аналитики питания',
        charts: {
          weight: {
            title: 'Вес',
            caption: 'Динамика изменения веса'
          },
          calories: {
            title: 'Калории',
            caption: 'Расчёт из белков, жиров и углеводов (ккал)'
          },
          protein: {
            title: 'Белки',
            caption: 'Потребление белков (ладони)'
          },
          fat: {
            title: 'Жиры',
            caption: 'Потребление жиров (пальцы)'
          },
          carbs: {
            title: 'Углеводы',
            caption: 'Потребление углеводов (горсти)'
          },
          vegetables: {
            title: 'Овощи',
            caption: 'Потребление овощей (кулаки)'
          },
          slow_eating: {
            title: 'Медленное питание',
            caption: 'Практика медленного питания'
          },
          water: {
            title: 'Вода',
            caption: 'Потребление воды (стаканы)'
          },
          caffeine: {
            title: 'Кофеин',
            caption: 'Потребление кофеина (порции)'
          },
          alcohol: {
            title: 'Алкоголь',
            caption: 'Потребление алкоголя (порции)'
          }
        }
      },
      habits: {
        title: 'Настройки аналитики привычек',
        charts: {
          weight: {
            title: 'Вес',
            caption: 'Динамика изменения веса'
          },
          steps: {
            title: 'Шаги',
            caption: 'Количество пройденных шагов'
          },
          mood: {
            title: 'Настроение',
            caption: 'Оценка настроения'
          },
          stress: {
            title: 'Стресс',
            caption: 'Уровень стресса'
          },
          hunger: {
            title: 'Голод',
            caption: 'Уровень голода'
          },
          slow_eating: {
            title: 'Медленное питание',
            caption: 'Практика медленного питания'
          },
          sleep_duration: {
            title: 'Сон',
            caption: 'Продолжительность сна'
          },
          body_joy: {
            title: 'Радость тела',
            caption: 'Ощущение радости в теле'
          },
          experience_joy: {
            title: 'Радость впечатлений',
            caption: 'Радость от опыта'
          },
          body_scan: {
            title: 'Сканирование тела',
            caption: 'Практика сканирования тела'
          },
          breathing: {
            title: 'Дыхание',
            caption: 'Дыхательные практики'
          },
          sleep_ritual: {
            title: 'Ритуал сна',
            caption: 'Вечерний ритуал перед сном'
          },
          workout_today: {
            title: 'Тренировка сегодня',
            caption: 'Выполнение тренировки'
          },
          diet_followed: {
            title: 'Диета соблюдена',
            caption: 'Соблюдение диеты'
          }
        }
      },
      measurements: {
        title: 'Настройки аналитики замеров',
        charts: {
          weight: {
            title: 'Вес',
            caption: 'Динамика изменения веса'
          },
          body_fat: {
            title: '% жира',
            caption: 'Процент жира в организме'
          },
          chest: {
            title: 'Грудь',
            caption: 'Обхват груди (см)'
          },
          neck: {
            title: 'Шея',
            caption: 'Обхват шеи (см)'
          },
          right_arm: {
            title: 'Правая рука',
            caption: 'Обхват правой руки (см)'
          },
          left_arm: {
            title: 'Левая рука',
            caption: 'Обхват левой руки (см)'
          },
          waist: {
            title: 'Талия',
            caption: 'Обхват талии (см)'
          },
          upper_abdomen: {
            title: 'Верх живота',
            caption: 'Обхват верха живота (см)'
          },
          lower_abdomen: {
            title: 'Низ живота',
            caption: 'Обхват низа живота (см)'
          },
          hips: {
            title: 'Ягодицы',
            caption: 'Обхват ягодиц (см)'
          },
          right_thigh: {
            title: 'Правое бедро',
            caption: 'Обхват правого бедра (см)'
          },
          left_thigh: {
            title: 'Левое бедро',
            caption: 'Обхват левого бедра (см)'
          },
          right_calf: {
            title: 'Правая голень',
            caption: 'Обхват правой голени (см)'
          },
          left_calf: {
            title: 'Левая голень',
            caption: 'Обхват левой голени (см)'
          }
        }
      }
    },
    notify: {
      noData: 'Данные за выбранный период отсутствуют',
      nutritionLoadError: 'Не удалось загрузить аналитику питания',
      habitsLoadError: 'Не удалось загрузить аналитику привычек',
      measurementsLoadError: 'Не удалось загрузить данные замеров',
      allChartsHidden: 'Все графики скрыты',
      openSettings: 'Открыть настройки',
      noMeasurements: 'Нет данных о замерах',
      settingsSaved: 'Настройки сохранены',
      settingsReset: 'Настройки сброшены',
      settingsNeedChart: 'Выберите хотя бы один график'
    }
  },
  /** The trainer's survey page and the client's assigned surveys. */
  surveys: {
    tabs: {
      create: 'Создать',
      list: 'Мои опросы',
      assign: 'Назначить'
    },
    editingBadge: 'Режим редактирования',
    /** The name of the icon buttons that reload a list. */
    refresh: 'Обновить',
    types: {
      feedback: 'Обратная связь',
      service_evaluation: 'Оценка услуг',
      research: 'Исследование',
      questionnaire: 'Анкета',
      unknown: 'Неизвестный тип'
    },
    questionTypes: {
      single: 'Один вариант',
      multiple: 'Несколько вариантов',
      text: 'Текстовый ответ',
      singleFull: 'Один вариант (радиокнопка)',
      multipleFull: 'Несколько вариантов (чекбокс)',
      textFull: 'Текстовый ответ',
      unknown: 'Неизвестный тип'
    },
    create: {
      settingsTitle: 'Настройки опроса',
      editSettingsTitle: 'Редактирование опроса',
      titleLabel: 'Название опроса',
      titlePlaceholder: 'Введите название опроса',
      typeLabel: 'Тип опроса',
      descriptionLabel: 'Описание (необязательно)',
      descriptionPlaceholder: 'Краткое описание целей опроса',
      questionsTitle: 'Вопросы ({count})',
      addQuestion: 'Добавить вопрос',
      emptyQuestionsTitle: 'Пока нет вопросов',
      emptyQuestionsLead: 'Добавьте первый вопрос, чтобы начать создание опроса',
      questionN: 'Вопрос {n}',
      required: 'Обязательный',
      optionsPreview: 'Варианты ответов:',
      optionsMore: '+{n} ещё',
      cancelEdit: 'Отменить редактирование',
      preview: 'Предпросмотр',
      save: 'Создать опрос',
      update: 'Обновить опрос'
    },
    questionDialog: {
      addTitle: 'Добавить вопрос',
      editTitle: 'Редактировать вопрос',
      textLabel: 'Текст вопроса',
      textPlaceholder: 'Введите ваш вопрос',
      typeLabel: 'Тип вопроса',
      requiredLabel: 'Обязательный вопрос',
      optionsTitle: 'Варианты ответов',
      optionN: 'Вариант {n}',
      addOption: 'Добавить вариант',
      placeholderLabel: 'Подсказка для ответа (необязательно)',
      placeholderExample: 'Например: Напишите ваше мнение...'
    },
    previewDialog: {
      title: 'Предварительный просмотр',
      untitled: 'Без названия',
      submit: 'Отправить ответы',
      submitDisabled: 'Кнопка неактивна в режиме предварительного просмотра',
      answerPlaceholder: 'Введите ваш ответ...'
    },
    list: {
      loading: 'Загружаем опросы...',
      emptyTitle: 'Опросов пока нет',
      emptyLead: 'Создайте первый опрос во вкладке «Создать»',
      title: 'Мои опросы ({count})',
      created: 'Создан: {date}',
      questionsCount: '{n} вопросов',
      view: 'Просмотр',
      history: 'История ответов',
      edit: 'Редактировать',
      loadingDetails: 'Загружаем детали опроса...',
      assignmentsCount: '{n} назначений',
      responsesCount: '{n} ответов',
      questionsSection: 'Вопросы',
      noQuestions: 'Вопросы не найдены',
      singleOptions: 'Варианты ответов (один вариант):',
      multipleOptions: 'Варианты ответов (несколько вариантов):',
      textAnswer: 'Текстовый ответ:',
      historyTitle: 'История ответов: {title}',
      loadingHistory: 'Загружаем историю ответов...',
      submissions: 'Прохождений: {count}',
      submissionsFiltered: '(из {total})',
      submissionN: 'Прохождение #{n}',
      client: 'Клиент: {name}',
      answered: 'Отвечено на {n} вопросов',
      historyEmptyTitle: 'История ответов пуста',
      historyEmptyLead: 'Клиенты еще не проходили этот опрос',
      submissionTitle: 'Ответы клиента',
      submissionEmpty: 'Ответы не найдены'
    },
    client: {
      loading: 'Загружаем ваши опросы...',
      emptyTitle: 'Назначенных опросов нет',
      emptyLead: 'Ваш тренер еще не назначил вам опросы для прохождения',
      title: 'Назначенные опросы ({count})',
      assigned: 'Назначен: {date}',
      lastCompleted: 'Последнее прохождение: {date}',
      completionsCount: 'Пройден {n} раз',
      history: 'История',
      takeSurvey: 'Пройти опрос',
      retakeSurvey: 'Пройти еще раз',
      loadingSurvey: 'Загружаем опрос...',
      progress: 'Прогресс: {answered}/{total} вопросов',
      submit: 'Отправить ответы',
      submitHint: 'Заполните все обязательные поля для отправки',
      historyTitle: 'История прохождений: {title}',
      loadingHistory: 'Загружаем историю...',
      submissionsCount: 'Всего прохождений: {count}',
      historyEmptyTitle: 'История пуста',
      submissionTitle: 'Прохождение опроса'
    },
    assign: {
      selectTitle: 'Выберите опрос для назначения',
      selectLabel: 'Опрос',
      loading: 'Загрузка...',
      noSurveys: 'Нет доступных опросов',
      notFound: 'Опросы не найдены',
      assignmentsBadge: '{n} назначений',
      panelTitle: 'Назначение опроса',
      assignGroup: 'Назначить всем в группе',
      assignClient: 'Назначить клиенту',
      surveyLabel: 'Опрос:',
      typeLabel: 'Тип:',
      questionsLabel: 'Вопросов:',
      pickGroup: 'Выберите группу для назначения опроса',
      noClients: 'В выбранной группе нет доступных клиентов',
      assignmentsTitle: 'Назначения этого опроса ({count})',
      loadingAssignments: 'Загружаем назначения...',
      assignmentsEmpty: 'Этот опрос пока никому не назначен',
      assignedAt: 'Назначено: {date}',
      statusDone: 'Выполнено',
      statusPending: 'Ожидает',
      emptyTitle: 'Назначение опросов',
      emptyLead: 'Выберите опрос для назначения клиентам',
      confirmGroupTitle: 'Подтверждение',
      confirmGroupMessage: 'Назначить опрос всем клиентам в группе ({count} клиентов)?'
    },
    notify: {
      loadError: 'Ошибка при загрузке опросов',
      questionAdded: 'Вопрос добавлен',
      questionUpdated: 'Вопрос обновлен',
      questionRemoved: 'Вопрос удален',
      confirmRemoveQuestion: 'Вы уверены, что хотите удалить этот вопрос?',
      editing: 'Редактирование опроса «{title}»',
      needTitle: 'Заполните название опроса и добавьте хотя бы один вопрос',
      created: 'Опрос «{title}» успешно создан!',
      updated: 'Опрос «{title}» успешно обновлен!',
      saveError: 'Ошибка при сохранении опроса',
      loadDetailsError: 'Ошибка при загрузке опроса',
      loadEditError: 'Ошибка при загрузке опроса для редактирования',
      loadHistoryError: 'Ошибка при загрузке истории ответов',
      loadAssignmentsError: 'Ошибка при загрузке назначений опроса',
      pickClient: 'Выберите опрос и клиента для назначения',
      pickGroup: 'Выберите опрос и группу с клиентами для назначения',
      assignedClient: 'Опрос назначен клиенту: {name}',
      assignedGroup: 'Опрос назначен {count} клиентам',
      assignError: 'Ошибка при назначении опроса',
      submitSuccess: 'Спасибо! Ваши ответы на опрос «{title}» отправлены',
      requiredFields: 'Заполните все обязательные поля',
      submitError: 'Ошибка при отправке ответов',
      loadSubmissionError: 'Ошибка при загрузке деталей прохождения'
    }
  }
};

/** The trainer's groups page with its invitation, dialogs and notices. */
export const myGroupsRu = {
  hint: {
    title: 'Подсказка по работе с группами',
    lead: 'Группировка клиентов помогает организовать работу с ними:',
    items: [
      'Создавайте группы по типу тренировок или целям',
      'Перемещайте клиентов между группами',
      'Клиенты без группы автоматически попадают в группу «Не распределенные»',
      'Исключить клиента можно только из группы «Не распределенные»'
    ]
  },
  invite: {
    title: 'Приглашение клиентов',
    lead: 'Пригласите клиента поделившись с ним ссылкой, или пригласите при встрече показав qr код',
    manualLead: 'Если регистрация без ссылки:',
    manualItems: ['Клиент должен выбрать роль «Клиент»', 'Указать ваш код тренера'],
    share: 'Поделиться ссылкой для регистрации',
    showQr: 'Показать QR код',
    qrTitle: 'QR код для регистрации',
    qrHint: 'Отсканируйте QR код для быстрой регистрации в {app}',
    downloadQr: 'Скачать QR',
    qrDownloaded: 'QR код скачан',
    close: 'Закрыть',
    copied: 'Ссылка для регистрации скопирована в буфер обмена',
    copyCode: 'Копировать код тренера',
    codeCopied: 'Код тренера скопирован в буфер обмена'
  },
  empty: {
    noGroups: 'У вас пока нет групп',
    noClients: 'В этой группе нет клиентов'
  },
  tooltips: {
    editGroup: 'Редактировать группу',
    deleteGroup: 'Удалить группу',
    deleteGroupBlocked: 'Нельзя удалить группу с клиентами. Сначала переместите клиентов в другую группу.',
    refreshClients: 'Обновить список клиентов'
  },
  pagination: {
    range: '{start}-{end} из {total}',
    page: '(стр. {page} из {total})'
  },
  goals: {
    weight_loss: 'Похудение',
    weight_gain: 'Набор веса',
    support: 'Поддержание веса'
  },
  client: {
    noName: 'Пользователь без имени',
    genderMale: 'М',
    genderFemale: 'Ж',
    ageShort: '{n}л',
    height: '{n}см',
    meta: '{age}, {gender}, {height}'
  },
  fab: {
    label: 'Создать группу',
    aria: 'Создать группу клиентов'
  },
  validation: {
    groupNameRequired: 'Введите название группы'
  },
  dialogs: {
    create: {
      title: 'Создание новой группы',
      groupNameLabel: 'Название группы',
      submit: 'Создать'
    },
    edit: {
      title: 'Редактирование группы',
      groupNameLabel: 'Название группы',
      submit: 'Сохранить'
    },
    delete: {
      title: 'Удалить группу?',
      text: 'Вы действительно хотите удалить группу «{name}»? Это действие нельзя отменить.',
      submit: 'Удалить'
    },
    exclude: {
      title: 'Исключение клиента',
      client: 'Клиент',
      warningTitle: 'Внимание',
      warningItems: [
        'Клиент будет отвязан от вас как тренера',
        'Клиент получит роль «соло» пользователя',
        'Все данные клиента станут недоступны для вас',
        'Это действие нельзя отменить'
      ],
      text: 'Вы действительно хотите исключить этого клиента? Исключение доступно только из группы «Не распределенные».',
      submit: 'Исключить клиента'
    },
    activity: {
      close: 'Закрыть'
    }
  },
  notify: {
    loadGroupsError: 'Не удалось загрузить данные групп',
    loadClientsError: 'Не удалось загрузить клиентов группы',
    createSuccess: 'Группа успешно создана',
    createError: 'Не удалось создать группу',
    deleteBlocked: 'Нельзя удалить группу с клиентами. Сначала переместите клиентов в другую группу.',
    deleteSuccess: 'Группа «{name}» успешно удалена',
    deleteError: 'Не удалось удалить группу',
    renameSuccess: 'Группа успешно переименована',
    renameError: 'Не удалось обновить группу',
    excludeSuccess: 'Клиент {client} успешно исключен. Email: {email}',
    excludeError: 'Не удалось исключить клиента',
    activityLoadError: 'Не удалось загрузить активность клиента'
  }
};

/**
 * The per-client statistics dialogs. The week labels are count texts "zero | one | few | many"; the three
 * statistics sub-lines use " | " as a visible separator and are shown whole (they are never given a count).
 */
export const trainerStatsRu = {
  common: {
    hideDetails: 'Скрыть детали',
    showDetails: 'Детализация',
    backToList: 'К списку',
    average: 'Средн.',
    delta: 'Δ',
    dash: '—',
    yes: 'Да',
    no: 'Нет',
    date: 'Дата',
    comparisonWith: 'Сравнение с',
    noComparison: 'Нет данных для сравнения',
    comment: 'Комментарий',
    comments: 'Комментарии',
    noComments: 'Комментариев нет',
    previousWeek: 'Прошлая неделя',
    currentWeek: 'Текущая неделя',
    periods: 'Периоды',
    statistics: 'Статистика'
  },
  week: {
    currentPeriod: 'Текущий период',
    weeksAgo: 'нет | {n} неделя назад | {n} недели назад | {n} недель назад',
    weeksAgoGoals: 'нет | {n} неделя назад | {n} недели назад | {n} недель назад',
    prevPeriod: 'Предыдущий период',
    nextPeriod: 'Следующий период',
    isCurrentPeriod: 'Это текущий период',
    currentWeekRange: 'Текущая неделя: {range}',
    previousWeekRange: 'Прошлая неделя: {range}'
  },
  weekdaysShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  errors: {
    forbidden: 'Нет доступа к данным клиента',
    server: 'Ошибка сервера. Попробуйте позже',
    network: 'Ошибка сети. Проверьте подключение',
    networkGoals: 'Проблема с подключением к серверу',
    loadFailed: 'Не удалось загрузить данные',
    loadDataFailed: 'Ошибка загрузки данных'
  },
  goals: {
    title: 'Цели и статистика',
    mainInfo: 'Основная информация',
    weeklyAverages: 'Средние значения за неделю',
    dailyDetails: 'Детализация по дням',
    goal: 'Цель: {name}',
    calcWeight: 'Вес расчета в калькуляторе норм: {weight} кг',
    avgWeeklyWeight: 'Средний вес за неделю: {weight} кг',
    prevWeekWeight: 'прошлая неделя: {weight} кг',
    emptyCurrent: 'Данные о целях и статистике пока отсутствуют',
    emptyPeriod: 'За выбранный период нет данных целей',
    notFound: 'Данные о целях не найдены',
    nutrientTitle: '{name}: {value} {unit}',
    nutrientSubNorm: 'норма {min}-{max} | заполнений: {count} (было {prev})',
    nutrientSubFills: 'заполнений: {count} (было {prev})',
    goalTypes: {
      weight_loss: 'Похудение',
      weight_gain: 'Набор веса',
      support: 'Поддержание веса'
    },
    nutrients: {
      protein: 'Белки',
      fat: 'Жиры',
      carbs: 'Углеводы',
      vegetables: 'Овощи',
      water: 'Вода',
      caffeine: 'Кофеин',
      alcohol: 'Алкоголь'
    },
    units: {
      palms: 'ладоней',
      fingers: 'пальцев',
      handfuls: 'горстей',
      fists: 'кулаков',
      glasses: 'стаканов',
      servings: 'порций'
    }
  },
  measurements: {
    title: 'Измерения',
    mainInfo: 'Основная информация',
    detailsTitle: 'Детализация по замерам',
    empty: 'Данные измерений пока отсутствуют',
    valueWas: '{label}: {current}{unit} (было {prev}{unit})',
    valueCurrent: '{label}: {current}{unit}',
    weightPercent: 'Вес %',
    bodyFatPercent: 'Жир %',
    fields: {
      weight: 'Вес',
      body_fat: 'Жир',
      chest: 'Грудь',
      neck: 'Шея',
      right_arm: 'Правая рука',
      left_arm: 'Левая рука',
      waist: 'Талия',
      upper_abdomen: 'Верх живота',
      lower_abdomen: 'Низ живота',
      hips: 'Ягодицы',
      right_thigh: 'Правое бедро',
      left_thigh: 'Левое бедро',
      right_calf: 'Правая икра',
      left_calf: 'Левая икра'
    },
    units: {
      kg: ' кг',
      percent: '%',
      cm: ' см'
    }
  },
  checkin: {
    title: 'Ежедневные чек-ины',
    currentWeekSection: 'Текущая неделя',
    dailyDetails: 'Детализация по дням',
    emptyTitle: 'Нет данных чек-инов',
    emptyCurrent: 'Клиент еще не заполнял ежедневные чек-ины',
    emptyPeriod: 'За выбранный период нет данных чек-инов',
    notFound: 'Данные чек-инов не найдены',
    metricTitle: '{name}: {value}',
    metricSub: 'было: {prev} | записей: {count} (было {prevCount})',
    metricSubSleep: 'было: {prev} ч | записей: {count} (было {prevCount})',
    hours: ' ч',
    kg: ' кг',
    levels: {
      low: 'Низкий',
      medium: 'Средний',
      high: 'Сильный'
    },
    levelsShort: {
      low: 'низ',
      medium: 'сред',
      high: 'выс'
    },
    mood: {
      bad: 'плохое',
      belowAvg: 'ниже ср',
      average: 'среднее',
      aboveAvg: 'выше ср',
      excellent: 'отличное'
    },
    metrics: {
      weight: 'Вес',
      steps: 'Шаги',
      slow_eating: 'Медленное питание',
      hunger: 'Голод',
      stress: 'Стресс',
      sleep: 'Сон',
      mood: 'Настроение',
      body_joy: 'Радость тела',
      experience_joy: 'Радость впечатлений',
      sleep_ritual: 'Ритуал перед сном',
      body_scan: 'Сканирование тела',
      workout: 'Тренировки',
      diet: 'Диета соблюдена',
      slow_eating_short: 'Медл. питание',
      experience_joy_short: 'Радость впечатл.',
      sleep_ritual_short: 'Ритуал сна',
      body_scan_short: 'Сканирование',
      diet_short: 'Диета'
    }
  },
  photos: {
    title: 'Фото прогресса',
    uploadDates: 'Даты загрузки фотографий',
    totalPhotos: 'Всего фотографий: {count}',
    period: 'Период: {start} - {end}',
    empty: 'Фотографии не загружены'
  }
};
